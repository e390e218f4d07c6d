import { createRoot } from 'react-dom/client';
import '@/core/i18n';
import { createQueryClient } from '@/shell/queryClient';
import { pointPlayerAtRuntime } from '@/shell/brand';
import { AppRoot } from '@/shell/AppRoot';
import './index.css';

// Step 2: the loader's animation player takes its runtime from our own files, never from elsewhere.
pointPlayerAtRuntime();

const queryClient = createQueryClient();

createRoot(document.getElementById('root')!).render(<AppRoot queryClient={queryClient} />);
