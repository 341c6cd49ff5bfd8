import type { Journey } from '../harness';
import { opens } from './opens';

export const journeys: Journey[] = [opens];
