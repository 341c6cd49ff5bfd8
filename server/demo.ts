import { main } from './index';

/** Serves the built web app (dist/web) and the stand-in on one loopback origin, in demo mode. */
if (!process.argv.includes('--mode')) process.argv.push('--mode', 'demo');
void main({ staticDir: 'dist/web' });
