import { createRoot } from 'react-dom/client';
import '@/core/i18n';
import { createQueryClient } from '@/shell/queryClient';
import { AppRoot } from '@/shell/AppRoot';
import './index.css';

const queryClient = createQueryClient();

createRoot(document.getElementById('root')!).render(<AppRoot queryClient={queryClient} />);
