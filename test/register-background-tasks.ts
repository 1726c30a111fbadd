import { setUpBackgroundTasks } from '../src/background-setup';

// Node entry points (unit tests, benchmarks) register the tasks as the page does.
setUpBackgroundTasks();
