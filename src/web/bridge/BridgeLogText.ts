import { isJsonMap, tryParseJson } from '../../foundation/json';
import { LogRedactor, masked } from '../../network/http/LogRedactor';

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

/** A page address for a bridge log line, the secret values of its query masked. */
export function bridgeLogUrl(address: string): string {
  return LogRedactor.url(address);
}
