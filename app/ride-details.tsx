export { default } from '@/scheduled/rideDetails/RideDetailsScreen';
