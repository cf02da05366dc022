import { isJsonMap, looseText, type JsonMap } from '@/core/json/json_readers';
import type { DomainListItem } from '../Model/domain_list_item';

function firstPresent(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    if (map[key] !== undefined && map[key] !== null) return looseText(map[key]);
  }
  return '';
}

const NAME_KEYS = ['DisplayName', 'displayName', 'Key', 'key'] as const;
const VALUE_KEYS = ['DomainValue', 'domainValue', 'Value', 'value', 'Domain'] as const;

/**
 * The domains in the shapes the service has answered with: an object of name → value, or a
 * list of objects under one of several key spellings. Anything else gives no items; a list
 * element that is no object throws.
 */
export function readDomainList(decoded: unknown): DomainListItem[] {
  if (Array.isArray(decoded)) {
    return decoded.map((element, i) => {
      if (!isJsonMap(element)) throw new Error(`domain list element ${i} is not an object`);
      return { displayName: firstPresent(element, NAME_KEYS), value: firstPresent(element, VALUE_KEYS) };
    });
  }
  if (isJsonMap(decoded)) {
    return Object.entries(decoded).map(([name, value]) => ({ displayName: name, value: looseText(value) }));
  }
  return [];
}
