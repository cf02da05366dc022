// The JavaScript the first screens load, as `npm run size` counts it (gzip).
import { firstScreens } from '../../scripts/size_report.mjs';
import { defineBenchmark } from '../harness';

export default defineBenchmark({
  description: 'gzip JavaScript of the splash and the sign-in route (from the build)',
  runs: 1,
  metrics: {
    splash: { label: 'splash JS', unit: 'KB' },
    signIn: { label: 'added by the sign-in route', unit: 'KB' },
    total: { label: 'splash + sign-in route JS', unit: 'KB', target: 130 },
  },
  async measure(ctx) {
    const r = firstScreens(ctx.dist);
    return { splash: r.splash.total / 1024, signIn: r.signIn.total / 1024, total: (r.splash.total + r.signIn.total) / 1024 };
  },
});
