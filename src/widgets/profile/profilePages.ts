/** The edit pages the profile screen opens, one per group of fields. */
export type ProfilePage = 'userName' | 'phoneNumber' | 'address' | 'country' | 'timeZone' | 'systemOfUnits';
