import { allowsRequestHeader } from '../../platform/http';

/** The rental city services know the app by this agent; browsers keep their own. */
export function rentalAgentHeaders(): Record<string, string> {
  return allowsRequestHeader('User-Agent') ? { 'User-Agent': 'rinuDuzere' } : {};
}
