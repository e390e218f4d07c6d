import './index.css';
import { HELD_ID, PAGE_STYLES_ID } from './shell/heldFiles';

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

// A pre-rendered page holds its module hints and the whole style sheet in a template, with its own
// rules inlined: asked for before its first frame, they would hold it up. They go into the head
// before the app is imported, so that the import's own hints find them there. The app starts once
// the sheet is in (its pages and dialogs need the rest of it); the page's own rules then go.
function askForHeldFiles(): Promise<unknown> {
  const held = document.getElementById(HELD_ID);
  if (!(held instanceof HTMLTemplateElement)) return Promise.resolve();
  const sheets = [...held.content.querySelectorAll('link[rel="stylesheet"]')].map(
    (sheet) =>
      new Promise<void>((resolve) => {
        sheet.addEventListener('load', () => {
          document.getElementById(PAGE_STYLES_ID)?.remove();
          resolve();
        });
        // Without the sheet the page keeps its own rules, and the app starts all the same.
        sheet.addEventListener('error', () => resolve());
      }),
  );
  document.head.append(held.content);
  held.remove();
  return Promise.all(sheets);
}

const load = () => {
  const styled = askForHeldFiles();
  void Promise.all([import('./start'), styled]).then(([app]) => app.startApp());
};

const painted = ['id', 'en'].includes(document.documentElement.getAttribute('data-first-paint') ?? '');
if (painted) startWhenPainted(load);
else load();
