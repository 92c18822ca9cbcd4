'use client';
// The agency's tab `options`, in French only: the options of the chosen trip, the form that adds or edits one,
// hiding and showing, and the buyers of each option, whose orders the agency can cancel.
import { useState, type FormEvent } from 'react';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { PageHeading, SectionTitle } from '@/lib/ui';
import { formatCents, ONLINE_PAYMENTS, parseEuroCents } from '@/agency/payments';
import { TripSelect, useAdminTripRecords } from '@/trip/my-trip';
import { cancelTripOption, readAdminOptions, saveOptionRow, setOptionActive, type AdminOptionsData } from './data';
import { EMPTY_OPTION_FORM, OPTION_KINDS, optionKind, parsePlaces, type OptionForm, type TripOption } from './model';
import './options.css';

/**
 * Only shown in the notice displayed when the options can't be read for want of the feature;
 * nothing here runs it.
 */
export const OPTIONS_MIGRATION = '20261231000000_trip_options.sql';

/**
 * The locale is fixed because this tab is in French only; the pilgrim's page calls `formatCents`
 * without one.
 */
const euros = (cents: number) => formatCents(cents, 'fr-BE');

/**
 * Turns a stored option into the strings the inputs hold, the reverse of what `saveOption` does on
 * submit. 8550 cents becomes "85.5", and a null capacity or deadline becomes an empty field, since
 * a controlled input needs a string.
 */
export function optionToForm(option: TripOption): OptionForm {
  return {
    kind: option.kind,
    title: option.title,
    description: option.description,
    price: String(option.price_cents / 100),
    capacity: option.capacity === null ? '' : String(option.capacity),
    deadline: option.order_deadline ?? '',
  };
}

/**
 * One form serves both adding and editing, and `editing` tells which. Saving, hiding and
 * cancelling all write to the backend and then call `reload`; the list is never patched locally,
 * so what it shows comes from `readAdminOptions`.
 */
export default function TripOptionsAdmin() {
  const { trips, tripId, data, missing, pilgrims, reload } = useAdminTripRecords<AdminOptionsData>(readAdminOptions, {
    missing: false,
    options: [],
    orders: [],
  });
  // Holds raw text as typed, prices and places included; parsing waits until submit, so a
  // half-typed number is not rewritten under the cursor.
  const [form, setForm] = useState<OptionForm>(EMPTY_OPTION_FORM);
  // The id of the option being edited, or null for a new one. `saveOptionRow` updates or inserts
  // on this value alone.
  const [editing, setEditing] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  // Takes the field first and the value second, so each input gets its own setter. The updater
  // form builds on the latest state, so two changes made before a render are both kept.
  const set = (field: keyof OptionForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  // Checks the price and places here, then writes the row. Each failed check leaves the form as
  // typed, with one message.
  async function saveOption(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    setError('');
    setSuccess('');
    // A row needs its trip. The submit button is disabled in the same case.
    if (!tripId) return;
    const cents = parseEuroCents(form.price);
    const capacity = parsePlaces(form.capacity);
    // The finite test is needed because `NaN < 100` is false, so an unreadable price would
    // otherwise pass. 99 cents is refused, 100 is accepted.
    if (!Number.isFinite(cents) || cents < 100) {
      setError('Prix minimum : 1 €.');
      return;
    }
    // Null means unlimited and must skip the test: compared with 1 it counts as 0, and an option
    // without a limit would be refused.
    if (capacity !== null && (!Number.isFinite(capacity) || capacity < 1)) {
      setError('Capacité invalide.');
      return;
    }
    // An empty deadline is stored as null, not as an empty string. The last argument is the sort
    // order and matters only for an insert: with three options in the list the new one gets 3.
    // Hidden options are in that list too, so they are counted.
    const failure = await saveOptionRow(
      trips.client,
      {
        trip_id: tripId,
        kind: form.kind,
        title: form.title.trim(),
        description: form.description.trim(),
        price_cents: cents,
        capacity,
        order_deadline: form.deadline || null,
      },
      editing,
      data.options.length,
    );
    // The form and `editing` stay untouched here, so the agency can try again without retyping.
    if (failure) {
      setError(failureText(failure, 'Enregistrement impossible.'));
      return;
    }
    // The first text fits the data: each order carries its own `price_cents`, which this write to
    // `trip_options` doesn't touch.
    setSuccess(
      editing
        ? 'Option modifiée. Le prix des options déjà choisies ne change pas.'
        : 'Option ajoutée. Les pèlerins du séjour la voient dans « Outils › Options ».',
    );
    // The form and `editing` are reset together. With the old id left in place, the next option
    // typed would overwrite the one just saved.
    setForm(EMPTY_OPTION_FORM);
    setEditing(null);
    reload();
  }

  // Sends the opposite of the state on screen as an explicit value. A hidden option stays in this
  // list, greyed by its class, while `readPilgrimOptions` asks for active ones only.
  async function toggleOptionActive(option: TripOption) {
    await setOptionActive(trips.client, option.id, !option.active);
    reload();
  }

  // Cancels one buyer's order, not the option itself. The name is passed in so that the dialog
  // says whose order is meant.
  async function cancelOptionOrder(option: TripOption, orderId: string, name: string) {
    const ok = await confirmDialog(
      `Annuler l’option « ${option.title} » de ${name} ? L’échéance non payée est annulée ; un remboursement éventuel se fait hors application.`,
      { confirmLabel: 'Annuler l’option', cancelLabel: 'Garder', danger: true },
    );
    // Leaving before the messages are cleared means that a declined dialog changes nothing on
    // screen.
    if (!ok) return;
    setError('');
    setSuccess('');
    const result = await cancelTripOption(trips.client, orderId);
    if (result.ok) setSuccess('Option annulée.');
    else setError('Annulation impossible.');
    // Runs after a refusal as well, since the order may have changed elsewhere since the list was
    // read.
    reload();
  }

  // Built once because both returns below use it.
  const heading = (
    <PageHeading
      eyebrow="AGENCE"
      title="Options réservables"
      // Paying online is said only where this build offers it.
      description={
        ONLINE_PAYMENTS
          ? 'Excursions, chambre individuelle, assurance, transferts : le pèlerin les ajoute lui-même et paie en ligne.'
          : 'Excursions, chambre individuelle, assurance, transferts : le pèlerin les ajoute lui-même à son échéancier.'
      }
    />
  );
  // Comes after all the hooks, as React needs the same hooks in each render. In this state neither
  // the form nor the trip choice is drawn.
  if (missing) {
    return (
      <div className="options-admin">
        {heading}
        <section className="panel">
          <p>{`Bientôt disponible : appliquez la migration ${OPTIONS_MIGRATION}.`}</p>
        </section>
      </div>
    );
  }

  // An order whose buyer is not among the loaded pilgrims still gets a line, under a general name,
  // so it can still be cancelled.
  const nameOf = (profileId: string) => pilgrims.find((p) => p.id === profileId)?.display_name ?? 'Pèlerin';
  // Adds the prices held by the orders, not the options' present prices: orders at 8500 and 9000
  // cents give 17500, even if the option now costs 9500. `readAdminOptions` reads active orders
  // only, so cancelled ones don't count.
  const sold = data.orders.reduce((sum, o) => sum + o.price_cents, 0);

  return (
    <div className="options-admin">
      {heading}
      {trips.error && (
        <p className="auth-error" role="alert">
          {trips.error}
        </p>
      )}
      <div className="options-admin-grid">
        <section className="panel">
          <TripSelect
            trips={trips.trips}
            tripId={tripId}
            onChange={(id) => {
              // Changing trip must also end the edit. `saveOption` writes the current `tripId`
              // into the row while updating by option id, so an edit kept open would move the old
              // trip's option to the new trip.
              trips.setTripId(id);
              setEditing(null);
              setForm(EMPTY_OPTION_FORM);
            }}
          />
          <form className="form-stack" onSubmit={(e) => void saveOption(e)}>
            <SectionTitle title={editing ? 'Modifier l’option' : 'Nouvelle option'} />
            <label className="form-stack">
              <span>Type</span>
              <select value={form.kind} onChange={(e) => set('kind')(e.target.value)}>
                {OPTION_KINDS.map((k) => (
                  <option key={k.id} value={k.id}>{`${k.sign} ${k.label}`}</option>
                ))}
              </select>
            </label>
            <label className="form-stack">
              <span>Titre</span>
              <input
                required
                minLength={2}
                maxLength={80}
                placeholder="Visite de Taïf"
                value={form.title}
                onChange={(e) => set('title')(e.target.value)}
              />
            </label>
            <label className="form-stack">
              <span>Description</span>
              <textarea
                rows={3}
                maxLength={600}
                value={form.description}
                onChange={(e) => set('description')(e.target.value)}
              />
            </label>
            <label className="form-stack">
              <span>Prix (€)</span>
              <input
                required
                inputMode="decimal"
                placeholder="85"
                value={form.price}
                onChange={(e) => set('price')(e.target.value)}
              />
            </label>
            <label className="form-stack">
              <span>Places (vide = illimité)</span>
              <input inputMode="numeric" value={form.capacity} onChange={(e) => set('capacity')(e.target.value)} />
            </label>
            <label className="form-stack">
              <span>Réservable jusqu’au</span>
              <input type="date" value={form.deadline} onChange={(e) => set('deadline')(e.target.value)} />
            </label>
            <div className="options-admin-actions">
              <button type="submit" className="button button-primary" disabled={!tripId}>
                {editing ? 'Enregistrer' : 'Ajouter l’option'}
              </button>
              {editing && (
                <button
                  type="button"
                  className="button button-outline"
                  onClick={() => {
                    // Leaves edit mode without writing; the stored option was never changed, as
                    // the form works on a copy.
                    setEditing(null);
                    setForm(EMPTY_OPTION_FORM);
                  }}
                >
                  Annuler
                </button>
              )}
            </div>
            {error && (
              <p className="auth-error" role="alert">
                {error}
              </p>
            )}
            {success && (
              <p className="auth-success" role="status">
                {success}
              </p>
            )}
          </form>
        </section>

        <section className="panel">
          <SectionTitle
            title="Options du séjour"
            aside={<span className="soft-tag">{`${data.orders.length} vendue(s) · ${euros(sold)}`}</span>}
          />
          {data.options.length === 0 ? (
            <p className="auth-note">Aucune option pour ce séjour.</p>
          ) : (
            <ul className="options-admin-list">
              {data.options.map((option) => {
                // Each active order takes one place, so this list gives both the count and the
                // buyers shown.
                const buyers = data.orders.filter((o) => o.option_id === option.id);
                // Four buyers read "4 / 20" with a capacity of 20, and just "4" when there is no
                // limit.
                const places = option.capacity === null ? `${buyers.length}` : `${buyers.length} / ${option.capacity}`;
                return (
                  <li key={option.id} className={`options-admin-item${option.active ? '' : ' is-inactive'}`}>
                    <strong>
                      <span aria-hidden="true">{optionKind(option.kind).sign}</span> <bdi>{option.title}</bdi>
                    </strong>
                    <span>{`${euros(option.price_cents)} · ${places} place(s)`}</span>
                    {buyers.length > 0 && (
                      <ul className="options-admin-buyers">
                        {buyers.map((order) => (
                          <li key={order.id}>
                            <bdi>{nameOf(order.profile_id)}</bdi>
                            <button
                              type="button"
                              className="button button-danger"
                              onClick={() => void cancelOptionOrder(option, order.id, nameOf(order.profile_id))}
                            >
                              Annuler
                            </button>
                          </li>
                        ))}
                      </ul>
                    )}
                    <div className="options-admin-actions">
                      <button
                        type="button"
                        className="button button-outline"
                        onClick={() => {
                          // Copies the option into the form and clears both messages, so that the
                          // result of an earlier save isn't taken for this edit's.
                          setEditing(option.id);
                          setForm(optionToForm(option));
                          setError('');
                          setSuccess('');
                        }}
                      >
                        Modifier
                      </button>
                      <button
                        type="button"
                        className="button button-outline"
                        onClick={() => void toggleOptionActive(option)}
                      >
                        {option.active ? 'Masquer' : 'Afficher'}
                      </button>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
