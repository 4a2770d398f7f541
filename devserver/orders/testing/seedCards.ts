import { seedOrders } from '../orderFixtures';

/** A new user's live cards as the list answers them, at an address that serves nothing (view tests). */
export function seedCards(filter: (card: Record<string, unknown>) => boolean = () => true): Record<string, unknown>[] {
  return seedOrders('http://127.0.0.1:1/')
    .filter((o) => !o.history && filter(o.card))
    .map((o) => o.card);
}
