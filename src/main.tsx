import { createRoot } from 'react-dom/client';
import '@/core/i18n';
import { installShellHandlers } from '@/core/bridge';
import { createQueryClient } from '@/shell/queryClient';
import { pointPlayerAtRuntime } from '@/shell/brand';
import { AppRoot } from '@/shell/AppRoot';
import './index.css';

// The loader's animation player takes its runtime from our own files, never from elsewhere.
pointPlayerAtRuntime();

const queryClient = createQueryClient();

// The phone shell's back button steps back in the history; outside the shell this does nothing.
void installShellHandlers(() => window.history.back()).catch(() => undefined);

createRoot(document.getElementById('root')!).render(<AppRoot queryClient={queryClient} />);
