import type * as Contract from './start';

// The libraries the home screen needs, each brought to life in a task of its own before the
// app's code runs: evaluated all at once, they held a first visit's page for one long task.
// Each is code the bundle carries anyway, in the order the app's imports would reach it;
// requiring it early only moves when it runs.
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./components/column'),
  () => require('@react-navigation/native'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('./theme'),
  () => require('./components/overflow_menu'),
  () => require('./components/toast'),
  () => require('./features/home/home_screen'),
];

// A new task at once, where a chain of zero timeouts would be held 4 ms apart after a few.
const channel = new MessageChannel();
const nextTask = (run: () => void) => {
  channel.port1.onmessage = run;
  channel.port2.postMessage(null);
};

export const start: typeof Contract.start = () => {
  let stage = 0;
  const step = () => {
    const next = stages[stage++];
    if (!next) {
      channel.port1.close();
      (require('./main') as typeof import('./main')).main();
      return;
    }
    next();
    nextTask(step);
  };
  nextTask(step);
};
