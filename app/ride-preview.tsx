export { default } from '@/scheduled/RidePreviewScreen';
