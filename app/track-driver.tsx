export { default } from '@/scheduled/TrackDriverScreen';
