// The administrators' actions of the account service: list, create, reset a password, remove.
import { json, refuse, type FunctionContext } from '../_shared/context';
import { charLength as length, CONTROL, isUuid, passwordLengthOk } from '../_shared/validate';
import { personFiles, removeFiles } from './files';

export type Body = Record<string, unknown>;
type Profile = { id: string; role: string; must_change_password: boolean };

/**
 * The first and last characters have their own classes, so a match has at least two characters and
 * cannot begin or end with a dot, dash or underscore: "fatima.z" passes, "fatima." does not. The
 * length of 3 to 40 is checked apart in create.
 */
const USERNAME = /^[a-z0-9][a-z0-9._-]*[a-z0-9]$/;
const ROLES = ['pilgrim', 'guide', 'admin'];
const LANGUAGES = ['fr', 'nl', 'ar'];
const BAD_PASSWORD = 'Mot de passe invalide (8 à 128 caractères).';

/**
 * Joins two sources that one query cannot reach: the id-to-address map from the auth service goes
 * into the SQL as a single JSON parameter. It serves as the lookup for each e-mail and as the
 * filter, so a profile whose id is not a key of the map is left out.
 */
export async function list(ctx: FunctionContext, me: string): Promise<Response> {
  // The e-mail lives with the sign-in identity, out of the service role's reach: the auth service lists them.
  const emails = Object.fromEntries((await ctx.auth.listUsers()).map((u) => [u.id, u.email]));
  // array_position ranks admin 1, guide 2 and pilgrim 3, and the ids break ties so the order is
  // stable. Cancelled trips are missing from the separate trips list only; a person's own trip ids
  // are not filtered by status.
  const { profiles, trips } = await ctx.service(async (tx) => ({
    profiles: (
      await tx.query<{ p: unknown }>(
        `select jsonb_build_object(
         'id', p.id, 'display_name', p.display_name, 'email', $1::jsonb ->> p.id::text, 'role', p.role,
         'trips', coalesce((select jsonb_agg(m.trip_id order by t.start_at, t.id) from public.trip_members m
                              join public.trips t on t.id = m.trip_id where m.profile_id = p.id), '[]'::jsonb),
         'preferred_language', coalesce(p.preferred_language, ''),
         'must_change_password', p.must_change_password, 'active', p.active) as p
       from public.profiles p where $1::jsonb ? p.id::text
       order by array_position(array['admin', 'guide', 'pilgrim'], p.role), p.display_name, p.id`,
        [JSON.stringify(emails)],
      )
    ).rows.map((r) => r.p),
    trips: (
      await tx.query<{ id: string; title: string }>(
        "select id, title from public.trips where status <> 'cancelled' order by start_at desc, id",
      )
    ).rows,
  }));
  return json({ profiles, currentUserId: me, trips });
}

/**
 * The checks run in a fixed order and the first that fails gives the answer; nothing is written
 * until they have all passed. The identity comes before the profile because the profile row takes
 * its id.
 */
export async function create(ctx: FunctionContext, b: Body): Promise<Response> {
  // A missing or non-text value becomes an empty string and fails the length check. Length is
  // measured after trimming, so " A " counts as 1 and is refused.
  const displayName = typeof b.displayName === 'string' ? b.displayName.trim() : '';
  // One line of text: a control character (NUL, which the database refuses, among them) makes it invalid.
  if (length(displayName) < 2 || length(displayName) > 100 || CONTROL.test(displayName))
    return refuse(400, 'Nom affiché invalide (2 à 100 caractères).');
  const username = typeof b.username === 'string' ? b.username : '';
  if (username.length < 3 || username.length > 40 || !USERNAME.test(username)) {
    return refuse(400, 'Nom d’utilisateur invalide : 3 à 40 caractères, minuscules, chiffres, « . », « - » ou « _ ».');
  }
  const role = typeof b.role === 'string' && ROLES.includes(b.role) ? b.role : null;
  if (!role) return refuse(400, 'Rôle invalide.');
  // A trip sent along for an administrator is dropped here, which also skips the membership insert
  // further down.
  const tripId = role === 'admin' ? null : b.tripId;
  if (role !== 'admin') {
    // The id format is tested first, so only a well-formed id reaches the query. An unknown trip
    // and a cancelled one both give no row and the same refusal.
    const open =
      isUuid(tripId) &&
      (
        await ctx.service((tx) =>
          tx.query("select 1 from public.trips where id = $1 and status <> 'cancelled'", [tripId]),
        )
      ).rows.length === 1;
    if (!open) return refuse(400, 'Choisissez un séjour valable pour ce compte.');
  }
  if (!passwordLengthOk(b.password)) return refuse(400, BAD_PASSWORD);
  const password = b.password;
  if (typeof b.language !== 'string' || !LANGUAGES.includes(b.language)) return refuse(400, 'Langue invalide.');
  // The language is checked for administrators too, but not kept: "ar" is accepted and stored as
  // "fr", while "en" is refused above.
  const language = role === 'admin' ? 'fr' : b.language;
  const email = `${username}@${ctx.settings.accountEmailDomain}`.toLowerCase();

  const taken = () => refuse(409, 'Ce nom d’utilisateur est déjà pris.');
  if (await ctx.auth.findUserByEmail(email)) return taken();
  const created = await ctx.auth.createUser({ email, password });
  if (created === 'email-taken') return taken(); // created in between by another request
  const userId = created.id;
  // The identity was made outside this service call, so a failed insert does not take it back by
  // itself; the catch has to delete it.
  try {
    await ctx.service(async (tx) => {
      await tx.query(
        `insert into public.profiles (id, role, display_name, preferred_language, active, must_change_password)
         values ($1, $2, $3, $4, true, true)`,
        [userId, role, displayName, language],
      );
      if (tripId)
        await tx.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
          tripId,
          userId,
          role,
        ]);
    });
  } catch (e) {
    // The identity alone would be a sign-in without a profile, and would block the user name.
    await ctx.auth.deleteUser(userId).catch(() => ctx.log('could not undo a half-created account'));
    // Logs the error code if there is one, otherwise the error's class name, and never the message
    // text.
    ctx.log(`create failed: ${(e as { code?: string }).code ?? (e as Error).name}`);
    return refuse(500, 'Le compte n’a pas pu être créé. Réessayez.');
  }
  return json({ username });
}

/**
 * Gives null for a malformed id as well as an unknown one, so both callers answer 404 for either.
 * The must_change_password value read here is what resetPassword puts back after a failure.
 */
async function target(ctx: FunctionContext, userId: unknown): Promise<Profile | null> {
  if (!isUuid(userId)) return null;
  return (
    (
      await ctx.service((tx) =>
        tx.query<Profile>('select id, role, must_change_password from public.profiles where id = $1', [userId]),
      )
    ).rows[0] ?? null
  );
}

export async function resetPassword(ctx: FunctionContext, me: string, b: Body): Promise<Response> {
  const person = await target(ctx, b.userId);
  if (!person) return refuse(404, 'Compte introuvable.');
  if (person.id === me) return refuse(400, 'Utilisez « Changer mon mot de passe » pour votre propre compte.');
  if (!passwordLengthOk(b.password)) return refuse(400, BAD_PASSWORD);
  const password = b.password;
  // Each call writes on its own, apart from the password update, so going back takes a second
  // write with the old value.
  const flag = (value: boolean) =>
    ctx.service((tx) =>
      tx.query('update public.profiles set must_change_password = $2, updated_at = now() where id = $1', [
        person.id,
        value,
      ]),
    );
  try {
    // The forced change first: a temporary password the administrator knows is never left as the person's own.
    await flag(true);
    // If the first flag write fails, this block is not reached and the password is untouched. If
    // the password update fails, a flag that went from false to true is set to false again, and
    // the rethrow leads to the outer catch for the log line and the 500.
    try {
      await ctx.auth.updatePassword(person.id, password);
    } catch (e) {
      // A failure while restoring is swallowed so that the original error is the one logged.
      await flag(person.must_change_password).catch(() => {});
      throw e;
    }
  } catch (e) {
    ctx.log(`reset-password failed: ${(e as { code?: string }).code ?? (e as Error).name}`);
    return refuse(500, 'Le mot de passe n’a pas pu être réinitialisé. Réessayez.');
  }
  return json({ ok: true });
}

export async function remove(ctx: FunctionContext, me: string, b: Body): Promise<Response> {
  const person = await target(ctx, b.userId);
  if (!person) return refuse(404, 'Compte introuvable.');
  if (person.id === me) return refuse(400, 'Vous ne pouvez pas supprimer votre propre compte.');
  let files;
  try {
    // The trips first, so that they pass to the caller instead of losing their author with the profile; the
    // identity then goes in one step, its profile and memberships with it.
    files = await ctx.service(async (tx) => {
      // Without this condition nothing would break for other roles, but the update is only needed
      // where the person can be the author of trips.
      if (person.role === 'admin')
        await tx.query('update public.trips set created_by = $1 where created_by = $2', [me, person.id]);
      return personFiles(tx, person.id);
    });
    await ctx.auth.deleteUser(person.id);
  } catch (e) {
    ctx.log(`remove failed: ${(e as { code?: string }).code ?? (e as Error).name}`);
    return refuse(500, 'Le compte n’a pas pu être supprimé. Réessayez.');
  }
  // Reached only once the identity is gone. A file that cannot be deleted is therefore logged and
  // the answer stays ok, since the account itself no longer exists.
  const failed = await removeFiles(ctx, files);
  if (failed) ctx.log(`remove: ${failed} stored file(s) could not be deleted`);
  return json({ ok: true });
}
