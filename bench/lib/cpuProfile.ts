/**
 * Reads a V8 CPU profile of a cold load up to the first content and says where the main thread's
 * time went: evaluating modules (at the bundle's top level, or during the first render, where
 * expo-router loads the route files), React's render, its commit and effects, the garbage
 * collector, and the rest. Frames of the bundle are named through its source map.
 */
import { SourceMap } from './sourceMap';

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

export type Phase =
  | 'module evaluation, top level'
  | 'module evaluation, during render'
  | 'React render'
  | 'React commit and effects'
  | 'garbage collector'
  | 'browser (parse, style, layout)'
  | 'other script';

export interface ProfileSummary {
  /** ms of main-thread samples per phase, up to the first content. */
  phases: Record<Phase, number>;
  /** ms spent evaluating each module itself (nested modules apart), by source file. */
  modules: Record<string, number>;
}

interface Frame {
  name: string;
  source: string;
}

/** The name the runtime gives the function that runs a module's factory. */
const MODULE_RUNNER = 'loadModuleImplementation';
const RENDER = new Set([
  'renderRootSync',
  'renderRootConcurrent',
  'workLoopSync',
  'workLoopConcurrentByScheduler',
  'performUnitOfWork',
]);
const COMMIT = new Set([
  'commitRoot',
  'commitRootImpl',
  'flushPassiveEffects',
  'flushPassiveEffectsImpl',
  'flushMutationEffects',
  'flushLayoutEffects',
]);

function shortSource(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  return i >= 0 ? source.slice(i + 'node_modules/'.length) : source.replace(/^\/+/, '');
}

/**
 * Samples after the first one whose stack holds `stopAt` are left out: the page runs a function
 * of that name in the frame that shows the first content.
 */
export function summariseProfile(
  profile: CpuProfile,
  map: SourceMap,
  bundleUrlPart: string,
  stopAt: string,
): ProfileSummary {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const frames = new Map<number, Frame>();
  const frameOf = (id: number): Frame => {
    const known = frames.get(id);
    if (known) return known;
    const { callFrame } = byId.get(id)!;
    let frame: Frame = { name: callFrame.functionName || '(anonymous)', source: callFrame.url };
    if (callFrame.url.includes(bundleUrlPart)) {
      const original = map.lookup(callFrame.lineNumber + 1, callFrame.columnNumber);
      frame = { ...frame, source: '(bundle, unmapped)' };
      if (original) {
        frame = {
          name:
            callFrame.functionName === MODULE_RUNNER
              ? MODULE_RUNNER
              : (original.name ?? frame.name),
          source: shortSource(original.source),
        };
      }
    }
    frames.set(id, frame);
    return frame;
  };

  const phases: Record<Phase, number> = {
    'module evaluation, top level': 0,
    'module evaluation, during render': 0,
    'React render': 0,
    'React commit and effects': 0,
    'garbage collector': 0,
    'browser (parse, style, layout)': 0,
    'other script': 0,
  };
  const modules: Record<string, number> = {};
  for (let i = 0; i < profile.samples.length; i += 1) {
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack: Frame[] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      stack.push(frameOf(id));
    }
    stack.reverse();
    if (stack.some((f) => f.name === stopAt)) break;
    const top = stack[stack.length - 1].name;
    if (top === '(idle)' || top === '(root)') continue;
    if (top === '(garbage collector)') {
      phases['garbage collector'] += ms;
      continue;
    }
    if (top === '(program)') {
      phases['browser (parse, style, layout)'] += ms;
      continue;
    }
    const inRender = stack.some((f) => RENDER.has(f.name));
    const inCommit = stack.some((f) => COMMIT.has(f.name));
    let module: string | null = null;
    for (let k = stack.length - 2; k >= 0; k -= 1) {
      if (stack[k].name === MODULE_RUNNER) {
        module = stack[k + 1].source;
        break;
      }
    }
    if (module !== null) {
      modules[module] = (modules[module] ?? 0) + ms;
      phases[
        inRender || inCommit ? 'module evaluation, during render' : 'module evaluation, top level'
      ] += ms;
    } else if (inCommit) {
      phases['React commit and effects'] += ms;
    } else if (inRender) {
      phases['React render'] += ms;
    } else {
      phases['other script'] += ms;
    }
  }
  return { phases, modules };
}

/** The mean of several summaries, so one noisy load does not decide. */
export function meanSummary(summaries: ProfileSummary[]): ProfileSummary {
  const n = Math.max(summaries.length, 1);
  const phases = { ...summaries[0].phases };
  for (const key of Object.keys(phases) as Phase[]) {
    phases[key] = summaries.reduce((sum, s) => sum + s.phases[key], 0) / n;
  }
  const modules: Record<string, number> = {};
  for (const s of summaries) {
    for (const [name, ms] of Object.entries(s.modules))
      modules[name] = (modules[name] ?? 0) + ms / n;
  }
  return { phases, modules };
}
