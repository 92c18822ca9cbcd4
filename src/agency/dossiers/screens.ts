// The agency's pilgrim files, loaded by the shell's registry when their tab is first opened.
export { PilgrimDossiersPage, type PilgrimDossiersPageProps, type DossierSectionInput } from './PilgrimDossiersPage';
export { VisaStatusEditor, type VisaStatusEditorProps } from './VisaStatusEditor';
export { DossierDocumentsPanel, type DossierDocumentsPanelProps } from './DossierDocumentsPanel';
