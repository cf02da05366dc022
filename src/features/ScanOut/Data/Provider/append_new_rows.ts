import { looseText } from '@/core/json/json_readers';
import type { PageAppender } from '@/core/paging/paged_list';

/**
 * A further page can repeat rows when the data changed between two pages: a row whose "ID" is
 * listed already is dropped, and a page that brings nothing new ends the list, so that a service
 * repeating its last page cannot make the list ask for ever.
 */
export function appendNewRows<T extends { ID: unknown }>(): PageAppender<T> {
  return (items, rows, pageSize) => {
    const seen = new Set(items.map((p) => looseText(p.ID)));
    const fresh = rows.filter((p) => {
      const id = looseText(p.ID);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    return { items: [...items, ...fresh], hasMore: rows.length > 0 && fresh.length === 0 ? false : rows.length === pageSize };
  };
}
