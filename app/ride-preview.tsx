export { default } from '@/scheduled/ridePreview/RidePreviewScreen';
