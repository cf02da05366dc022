/** The products home's search as the user left it, restored when the search tab opens again. */
export interface ProductsSearchCriteria {
  /** As typed, blanks included. */
  searchText: string;
  categoryNames: ReadonlySet<string>;
  /** "dry", "freezer", "cooler". */
  locationKeys: ReadonlySet<string>;
  codePrefix: string;
  statusCodes: ReadonlySet<number>;
  includeDiscontinued: boolean;
  sortBy: string;
  sortDirection: string;
}

export const ProductsSearchCriteria = {
  initial(): ProductsSearchCriteria {
    return {
      searchText: '',
      categoryNames: new Set(),
      locationKeys: new Set(),
      codePrefix: '',
      statusCodes: new Set(),
      includeDiscontinued: false,
      sortBy: 'relevance',
      sortDirection: 'ASC',
    };
  },
};
