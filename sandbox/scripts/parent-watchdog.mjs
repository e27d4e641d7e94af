// Preloaded (node --import) into the processes the sandbox starts, and run by the sandbox itself:
// when the process that started this one is gone (killed without a chance to stop its children),
// stop too, so nothing outlives the command that started it.
const parent = process.ppid;
const timer = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(timer);
  process.kill(process.pid, 'SIGINT');
  setTimeout(() => process.exit(0), 5000).unref();
}, 500);
timer.unref();
