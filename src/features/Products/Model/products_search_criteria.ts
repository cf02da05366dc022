/** The products home's search as the user left it, restored when the search tab opens again. */
export interface ProductsSearchCriteria {
  /** As typed, blanks included. */
  searchText: string;
  categories: ReadonlySet<string>;
  /** "dry", "freezer", "cooler". */
  locations: ReadonlySet<string>;
  codePrefix: string;
  statusCodes: ReadonlySet<number>;
  showDiscontinued: boolean;
  sortField: string;
  sortDirection: string;
}

export const ProductsSearchCriteria = {
  initial(): ProductsSearchCriteria {
    return {
      searchText: '',
      categories: new Set(),
      locations: new Set(),
      codePrefix: '',
      statusCodes: new Set(),
      showDiscontinued: false,
      sortField: 'relevance',
      sortDirection: 'ASC',
    };
  },
};
