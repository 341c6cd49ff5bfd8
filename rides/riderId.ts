export { riderIdOf } from '@/util/riderId';
