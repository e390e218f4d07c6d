// The held draft is the app's one way for unsent posts; the lesson composers use it from core.
export { useHeldDraft } from '@/core/heldDraft';
