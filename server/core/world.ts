import type { SimClock } from './clock';
import type { State } from './state';

export type Mode = 'demo' | 'test' | 'prod';

export type Settings = {
  mode: Mode;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  jwtSecret: string;
  placesKey: string | null;
  autoSimulate: boolean;
  clockSpeed: number;
};

/** What every route and simulation step works on. `state` is swapped on reset, so read it fresh. */
export type World = {
  readonly state: State;
  readonly clock: SimClock;
  readonly settings: Settings;
  log(line: string): void;
};
