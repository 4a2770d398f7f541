import { isJsonMap, stringifyJson, tryParseJson } from '../../foundation/json';
import { LogRedactor, masked } from '../../network/http/LogRedactor';
import { forWebScheme } from '../container/engines/ForWebController';
import { isOversizedBridgeCall } from './BridgeCallSize';
import { qvScheme, rinuScheme } from './bridgeSchemes';

// Secrets pages send through the bridge: signatures, nonces, licences and tokens of payment and
// partner calls. Matched without case on top of the redactor's own rules.
const bridgeSecretKeys = new Set(
  ['appSign', 'nonce', 'keyLicence', 'applyToken', 'orderStr', 'token', 'signature', 'memberIdSecret'].map((k) =>
    k.toLowerCase(),
  ),
);

const maxDepth = 32;

// A percent-encoded JSON text (the "argument" of a call) is shown decoded, so its secrets can be masked.
function decodedJson(text: string): unknown {
  if (!text.includes('%')) return undefined;
  try {
    const parsed = tryParseJson(decodeURIComponent(text));
    return isJsonMap(parsed) || Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function maskBridgeSecrets(value: unknown, depth: number): unknown {
  if (depth > maxDepth) return value;
  if (typeof value === 'string') {
    const inner = decodedJson(value) ?? tryParseJsonContainer(value);
    return inner === undefined ? value : maskBridgeSecrets(inner, depth + 1);
  }
  if (Array.isArray(value)) return value.map((v) => maskBridgeSecrets(v, depth + 1));
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] =
        bridgeSecretKeys.has(k.toLowerCase()) && v !== null && v !== undefined
          ? masked
          : maskBridgeSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

function tryParseJsonContainer(text: string): unknown {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return undefined;
  const parsed = tryParseJson(text);
  return isJsonMap(parsed) || Array.isArray(parsed) ? parsed : undefined;
}

/** A value as a bridge log line shows it: maps in braces, every secret masked. */
export function bridgeLogText(value: unknown): string {
  return LogRedactor.requestBodyText(maskBridgeSecrets(value, 0));
}

/** A value as JSON text for a log line (links' argument maps, push messages), every secret masked. */
export function bridgeLogJson(value: unknown): string {
  try {
    return stringifyJson(LogRedactor.requestBody(maskBridgeSecrets(value, 0)));
  } catch {
    return bridgeLogText(value);
  }
}

// The arguments of a call address, read as the registry reads them: (type, value) pairs behind the
// method, an "s" value decoded once more, then JSON or a bare "argument".
function callArguments(part: string): unknown {
  const pairs = decodeURIComponent(part).split(':');
  if (pairs.length % 2 !== 0) return undefined;
  let text = '';
  for (let i = 0; i < pairs.length; i += 2) text = pairs[i] === 's' ? decodeURIComponent(pairs[i + 1]) : pairs[i + 1];
  const parsed = tryParseJson(text);
  return isJsonMap(parsed) ? parsed : { argument: text };
}

// A bridge call ("rinu-js:module:method:arguments") or a for-web call ("rinuforweb://" + JSON) carries
// the page's arguments in the address itself; what cannot be read is not shown.
function callAddressText(address: string): string | undefined {
  if (address.startsWith(forWebScheme)) {
    let message: unknown;
    try {
      message = tryParseJson(decodeURIComponent(address.slice(forWebScheme.length)));
    } catch {
      message = undefined;
    }
    return forWebScheme + (message === undefined ? masked : bridgeLogText(message));
  }
  if (!address.startsWith(rinuScheme) && !address.startsWith(qvScheme)) return undefined;
  // The registry refuses an oversized call unread; its log line does not read it either.
  if (isOversizedBridgeCall(address)) return `<bridge call of ${address.length} characters>`;
  const parts = address.split(':').filter((p) => p !== '');
  if (parts.length < 4) return address;
  const head = `${parts[0]}:${parts[1]}:${parts[2]}:`;
  if (parts.length > 4) return head + masked;
  try {
    const args = callArguments(parts[3]);
    return head + (args === undefined ? masked : bridgeLogText(args));
  } catch {
    return head + masked;
  }
}

/** A page address for a log line, the secret values of its query masked; a bridge call shows its arguments masked. */
export function bridgeLogUrl(address: string): string {
  return callAddressText(address) ?? LogRedactor.url(address);
}
