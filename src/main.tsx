import './index.css';

// A page the build rendered ahead of time is already on screen once parsed: the app's code runs
// after the browser has painted it, not before. Hidden tabs get no frames, hence the timer.
const APP_START_LATEST_MS = 200;

function startWhenPainted(start: () => void) {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, APP_START_LATEST_MS);
}

const load = () => void import('./start').then((app) => app.startApp());
const painted = ['id', 'en'].includes(document.documentElement.getAttribute('data-first-paint') ?? '');
if (painted) startWhenPainted(load);
else load();
