// The contracts screens of pilgrims and of the agency, loaded by the shell's registry when their tab is first opened.
export { default as ContractsPage, type ContractsPageProps } from './ContractsPage';
export { default as ContractsAdminPage, type ContractsAdminPageProps } from './ContractsAdminPage';
export { ContractSignForm, type ContractSignFormProps } from './ContractSignForm';
export { SignaturePad, type SignaturePadHandle, type SignaturePadProps } from './SignaturePad';
