/* React Native's jest preset makes performance.now() Date.now(), whole milliseconds: too coarse
 * for per-event render times. The profiler reads the clock through this same object. */
const clock = globalThis.performance as { now: () => number };
clock.now = () => Number(process.hrtime.bigint()) / 1e6;
