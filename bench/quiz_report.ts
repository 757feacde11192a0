/*
 * Turns the quiz ring's measurements into a printed table and three judged lines of the summary.
 * Each figure is picked from the app's runs and the floor page's runs alike, reduced to statistics
 * and formatted as a pair. The floor is there for comparison only: verdicts look at the app's 90th
 * percentile alone, and the remaining figures are printed without a budget.
 */
import type { Browser } from '@playwright/test';
import type { BenchServer } from './bench_server';
import { rounds } from './budgets';
import { cpuSlowdown } from './phone';
import { measureQuizRing, type RingRun, ringWindowMs } from './quiz_ring';
import { statsOf } from './stats';
import { judge, type Summary, spread } from './summary';

/**
 * Rounds the text only; verdicts use the raw values, so a p90 of 0.4 would print as 0 and still
 * miss a budget of 0.
 */
const count = (n: number) => n.toFixed(0);
const twoPlaces = (n: number) => n.toFixed(2);

/** `bench` must have an open quiz window, so that "شروع" starts a round. */
export async function reportQuizRing(summary: Summary, browser: Browser, bench: BenchServer): Promise<void> {
  const ring = await measureQuizRing(browser, bench, rounds);
  const seconds = ringWindowMs / 1000;
  console.log(
    `\nQuiz ring at ${cpuSlowdown}x CPU: ${seconds} s of the question's 30 s ring, ${rounds} runs, each on a ` +
      'fresh signed-in phone that opened the match screen with "شروع", interleaved with a floor page ' +
      'redrawing one canvas with the same arcs every animation frame; between two marks the page ' +
      'wrote into the trace. A draw is a clearRect on the ring’s canvas (each drawing starts with ' +
      'one), put in the animation frame whose callback made it; compositor frames are DrawFrame events',
  );
  // The app comes first and the floor second, an order `row` and the destructuring below rely on;
  // `as const` keeps the result a pair instead of an array of any length.
  const figure = (pick: (run: RingRun) => number) =>
    [statsOf(ring.app, pick), statsOf(ring.floor, pick)] as const;
  const [loaf, floorLoaf] = figure((r) => r.longAnimationFrames);
  const [layouts, floorLayouts] = figure((r) => r.layouts);
  const [most, floorMost] = figure((r) => r.mostDrawsInOneFrame);
  // 300 draws over 150 compositor frames give 2.00, two drawings for each frame shown. A run
  // without compositor frames yields NaN instead of Infinity.
  const perCompositorFrame = (r: RingRun) =>
    r.compositorFrames > 0 ? r.draws / r.compositorFrames : Number.NaN;
  const row = (pair: ReturnType<typeof figure>, format: (n: number) => string) =>
    spread(pair[0], format, pair[1]);
  // Strokes are divided by draws without a guard because a run that drew nothing has already
  // thrown while measuring.
  console.table({
    'long animation frames': spread(loaf, count, floorLoaf),
    layouts: spread(layouts, count, floorLayouts),
    'most ring draws in one animation frame': spread(most, count, floorMost),
    'ring draws': row(
      figure((r) => r.draws),
      count,
    ),
    'animation frames': row(
      figure((r) => r.animationFrames),
      count,
    ),
    'compositor frames drawn': row(
      figure((r) => r.compositorFrames),
      count,
    ),
    'ring draws per compositor frame': row(figure(perCompositorFrame), twoPlaces),
    'arc strokes per ring draw': row(
      figure((r) => r.strokes / r.draws),
      twoPlaces,
    ),
  });
  summary.add({
    figure: `quiz ring: long animation frames in ${seconds} s`,
    ...spread(loaf, count, floorLoaf),
    budget: '0 in 90 % of the runs',
    verdict: judge(loaf.p90 === 0),
  });
  summary.add({
    figure: `quiz ring: layouts in ${seconds} s`,
    ...spread(layouts, count, floorLayouts),
    budget: '0 in 90 % of the runs',
    verdict: judge(layouts.p90 === 0),
  });
  // The budget is 1 and not 0 because a moving ring has to be drawn; every run that got this far
  // has at least one draw in some frame, so only exactly 1 passes.
  summary.add({
    figure: 'quiz ring: most canvas draws in one frame',
    ...spread(most, count, floorMost),
    budget: '≤ 1 in 90 % of the runs',
    verdict: judge(most.p90 <= 1),
  });
}
