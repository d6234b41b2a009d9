// The figures in the order they run: each names the `BENCH_ONLY` figures it measures.
import { homeFigures, longFeed, scrollFigure } from './figures-feed.mjs';
import { idleStack } from './figures-idle.mjs';
import { coldStart, detailOpen, windowMemory } from './figures-start.mjs';

export const FIGURES = [
  { names: ['idle'], run: idleStack },
  { names: ['cold', 'adverts'], run: coldStart },
  { names: ['open', 'pages', 'tap', 'category'], run: homeFigures },
  { names: ['detail'], run: detailOpen },
  { names: ['long', 'restyle'], run: longFeed },
  { names: ['scroll'], run: scrollFigure },
  { names: ['memory'], run: windowMemory },
];
