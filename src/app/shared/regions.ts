/** A region as the platform's choice lists give it. */
export interface Region {
  ID: number;
  Description: string;
}

export interface Association extends Region {
  FKRegionID: number | string;
}

/** The associations of a region, in the order received (an id and its decimal text are one); none without a region. */
export function filterAssociations<A extends Association>(
  view: { Associations?: readonly A[] | null } | null,
  region: Region | null | undefined,
): A[] {
  if (!region) return [];
  return (view?.Associations ?? []).filter((association) => String(association.FKRegionID) === String(region.ID));
}
