// The authoring editors' shared widgets: autosave, its indicator, list and Markdown fields, the
// translation panel, and the offer of edits kept on the device.
export { createAutosave, AUTOSAVE_DELAY_MS, type Autosave, type AutosaveState, type AutosaveOptions as AutosaveCoreOptions } from './autosave';
export { useAutosave, keptEditKey, type AutosaveOptions } from './useAutosave';
export { AutosaveIndicator } from './AutosaveIndicator';
export { StringListEditor, type StringListEditorProps } from './StringListEditor';
export { MarkdownField, type MarkdownFieldProps } from './MarkdownField';
export { TranslationPanel, type TranslationPanelProps } from './TranslationPanel';
export { withIndonesian, indonesianOf, type TranslationField } from './translations';
export { KeptEditOffer, type KeptEditOfferProps } from './KeptEdit';
export { useRecordForm } from './useRecordForm';
export { numberOf } from './numbers';
export { NewTitleDialog, type NewTitleDialogProps } from './NewTitleDialog';
