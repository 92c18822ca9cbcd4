'use client';
// The pilgrim's form for signing one document: read it first, accept, type the full name, draw, sign.
import { useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { useTranslate } from '@/lib/i18n';
import { invokeSignContract, openContractFile } from './data';
import type { TripContract } from './model';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';

export interface ContractSignFormProps {
  contract: TripContract;
  onSigned(): void;
}

/**
 * The form unlocks in steps: opening the document enables the checkbox, and accepting, drawing and
 * typing a name together enable the submit button. A failed submission keeps every field and the
 * drawing, so the pilgrim can simply try again.
 */
export function ContractSignForm({ contract, onSigned }: ContractSignFormProps) {
  const t = useTranslate();
  // The function itself is passed, not its result: React calls it once on mount and keeps that
  // client for later renders.
  const [client] = useState(getBackendClient);
  // The drawing lives in SignaturePad. The form learns through onChange only whether it is empty,
  // and asks for the image at submission.
  const pad = useRef<SignaturePadHandle>(null);
  const [opened, setOpened] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [name, setName] = useState('');
  const [drawn, setDrawn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  async function submitSignature(event: FormEvent) {
    event.preventDefault();
    setError('');
    const png = pad.current?.toPng() ?? null;
    // Checked again although the button requires drawn, because the image itself is what gets sent
    // and toPng can still give null.
    if (!png) {
      setError(t('Dessinez votre signature dans le cadre.'));
      return;
    }
    setBusy(true);
    const result = await invokeSignContract(client, {
      contractId: contract.id,
      signedName: name,
      accepted,
      signaturePng: png,
    });
    setBusy(false);
    // An error key marks the failure, even when its text is empty; the general sentence then
    // stands in for it.
    if ('error' in result) {
      setError(result.error ? t(result.error) : t('La signature n’a pas pu être enregistrée. Réessayez plus tard.'));
      return;
    }
    // Reached only after a recorded signature. The parent is expected to close the form and read
    // the documents again.
    onSigned();
  }

  // The trimmed length matters: a letter followed by two spaces satisfies the field's minLength of
  // 2 but counts as 1 here, so the button stays disabled.
  const ready = !busy && accepted && drawn && name.trim().length >= 2;
  return (
    <form className="contract-sign-form form-stack" onSubmit={(e) => void submitSignature(e)}>
      <button
        type="button"
        className="button button-outline"
        onClick={() => {
          setOpened(true);
          void openContractFile(client, contract.storage_path);
        }}
      >
        {t('Lire le document')}
      </button>
      <label className="contract-accept">
        <input type="checkbox" disabled={!opened} checked={accepted} onChange={(e) => setAccepted(e.target.checked)} />
        <span>{t('J’ai lu le document et j’en accepte les conditions (« lu et approuvé »).')}</span>
      </label>
      {!opened && <p className="auth-footnote">{t('Ouvrez d’abord le document pour pouvoir le signer.')}</p>}
      <label className="form-stack">
        <span>{t('Nom et prénom')}</span>
        <input
          required
          minLength={2}
          maxLength={120}
          dir="auto"
          autoComplete="name"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <SignaturePad ref={pad} onChange={(empty) => setDrawn(!empty)} />
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="button button-primary" disabled={!ready}>
        {busy ? t('Enregistrement…') : t('Signer')}
      </button>
    </form>
  );
}
