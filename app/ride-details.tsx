export { default } from '@/scheduled/RideDetailsScreen';
