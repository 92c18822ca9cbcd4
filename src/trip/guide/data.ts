// A guide's group: the pilgrims of a trip with whether each shares a position now (a current position, as on the
// map), and their rooms hotel by hotel.
import type { BackendClient } from '@/lib/backend';
import { readAllPages, readByKeys } from '@/lib/read-pages';
import { sortHotels } from '@/trip/my-trip';
import { translatable } from '@/lib/i18n';

export interface GroupMember {
  id: string;
  display_name: string;
  sharing: boolean;
  /** "Hotel : room", one per hotel where the pilgrim has a room, in arrival order. */
  rooms: string[];
}

export interface GroupState {
  loading: boolean;
  members: GroupMember[];
  /** Empty, or a French sentence that screens translate. */
  error: string;
}

export const GROUP_MEMBERS_ERROR = translatable('Impossible de charger les pèlerins du groupe.');
export const GROUP_NAMES_ERROR = translatable('Impossible de charger les noms des pèlerins.');

const byFrenchName = new Intl.Collator('fr');

interface HotelRow {
  id: string;
  name: string;
  check_in: string | null;
  city: string;
}
interface RoomRow {
  hotel_id: string;
  profile_id: string;
  room_label: string;
}

export async function readGroupMembers(
  client: BackendClient,
  tripId: string,
  now: number = Date.now(),
): Promise<GroupState> {
  // A large group holds more rows than one answer: the lists of the trip's people are read page by page.
  const memberships = await readAllPages<{ profile_id: string }>((from, to) =>
    client
      .from('trip_members')
      .select('profile_id', { count: 'exact' })
      .eq('trip_id', tripId)
      .eq('member_role', 'pilgrim')
      .order('profile_id')
      .range(from, to),
  );
  if (!memberships) return { loading: false, members: [], error: GROUP_MEMBERS_ERROR };
  const ids = memberships.map((m) => m.profile_id);
  if (ids.length === 0) return { loading: false, members: [], error: '' };

  const [profiles, shares, hotelRead] = await Promise.all([
    readByKeys<{ id: string; display_name: string }>(ids, (chunk, from, to) =>
      client.from('profiles').select('id,display_name', { count: 'exact' }).in('id', chunk).order('id').range(from, to),
    ),
    // Sharing means what the group map shows: a position received and not yet expired (at most 15 minutes old),
    // not a share switched on that has never delivered one.
    readAllPages<{ profile_id: string }>((from, to) =>
      client
        .from('traveler_locations')
        .select('profile_id', { count: 'exact' })
        .eq('trip_id', tripId)
        .gt('expires_at', new Date(now).toISOString())
        .order('profile_id')
        .range(from, to),
    ),
    client.from('hotels').select('id,name,check_in,city').eq('trip_id', tripId),
  ]);
  const hotels = hotelRead.error ? [] : sortHotels((hotelRead.data ?? []) as HotelRow[]);
  let rooms: RoomRow[] = [];
  if (hotels.length > 0) {
    rooms =
      (await readAllPages<RoomRow>((from, to) =>
        client
          .from('room_assignments')
          .select('hotel_id,profile_id,room_label', { count: 'exact' })
          .in(
            'hotel_id',
            hotels.map((h) => h.id),
          )
          .order('hotel_id')
          .order('profile_id')
          .range(from, to),
      )) ?? [];
  }
  const sharing = new Set((shares ?? []).map((s) => s.profile_id));
  if (!profiles) return { loading: false, members: [], error: GROUP_NAMES_ERROR };
  const members = profiles
    .map((p) => ({
      id: p.id,
      display_name: p.display_name,
      sharing: sharing.has(p.id),
      rooms: hotels.flatMap((h) => {
        const room = rooms.find((r) => r.hotel_id === h.id && r.profile_id === p.id);
        return room ? [`${h.name} : ${room.room_label}`] : [];
      }),
    }))
    .sort((a, b) => byFrenchName.compare(a.display_name, b.display_name));
  return { loading: false, members, error: '' };
}
