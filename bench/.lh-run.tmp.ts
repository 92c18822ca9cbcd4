/*
 * Runs the Lighthouse benchmark once, then ends the process explicitly.
 */
import { benchLighthouse } from '/work/main/bench/lighthouse';
await benchLighthouse();
process.exit(0);
