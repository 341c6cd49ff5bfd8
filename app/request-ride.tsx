export { default } from '@/rides/RequestRideScreen';
