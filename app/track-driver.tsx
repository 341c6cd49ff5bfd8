export { default } from '@/scheduled/trackDriver/TrackDriverScreen';
