/** The alert behind the box-upgrade banner of the family, profile and rules pages. */
export const BOX_UPGRADE_MESSAGE =
  'Please do not turn off your wifi box. We will notify you once this is complete';
export const BOX_UPGRADE_HEADER = 'Wifi box update in progress..';
