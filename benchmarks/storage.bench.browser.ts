// Page entry of the Chromium run: exposes the benchmark to the driving script.
import { runStorageBenchmark } from './storage.bench.core';

(globalThis as { runStorageBenchmark?: typeof runStorageBenchmark }).runStorageBenchmark =
  runStorageBenchmark;
