/** The three states of the search overlay. */
export enum SearchStates {
  EmptySearch = 'EmptySearch',
  NoResults = 'NoResults',
  ShowResults = 'ShowResults',
}
