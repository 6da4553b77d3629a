// The demo's accounts and faires, as npm start prints them and the browser checks use them.

export const DEMO_EMAIL = 'demo@brackenmoot.test';
export const DEMO_PASSWORD = 'Tankard-and-quill1';
/** A second account, a moderator, with the same password. */
export const DEMO_MODERATOR_EMAIL = 'warden@brackenmoot.test';

/** Invented faires; ids are whole numbers, as the backend's faire ids are. */
export const DEMO_FAIRES = [
  {
    id: 1,
    name: 'Bracken Hollow Renaissance Faire',
    town: 'Bracken Hollow',
    region: 'Vermont',
    latitude: 44.2601,
    longitude: -72.5754,
    season: 'Summer',
    start_month: 6,
    end_month: 8,
    website: 'https://brackenhollow.example',
    map_path: null,
  },
  {
    id: 2,
    name: 'Saltmarsh Harvest Fayre',
    town: 'Port Ellery',
    region: 'Maine',
    latitude: 43.6591,
    longitude: -70.2568,
    season: 'Autumn',
    start_month: 9,
    end_month: 10,
    website: 'https://saltmarshfayre.example',
    map_path: null,
  },
  {
    id: 3,
    name: 'Kingsbarrow Midsummer Revel',
    town: 'Kingsbarrow',
    region: 'Ohio',
    latitude: 39.9612,
    longitude: -82.9988,
    season: 'Summer',
    start_month: 7,
    end_month: 8,
    website: 'https://kingsbarrowrevel.example',
    map_path: null,
  },
  {
    id: 4,
    name: 'Thornwick Winter Market',
    town: 'Thornwick',
    region: 'Colorado',
    latitude: 39.7392,
    longitude: -104.9903,
    season: 'Winter',
    start_month: 12,
    end_month: 1,
    website: 'https://thornwickmarket.example',
    map_path: null,
  },
  {
    id: 5,
    name: 'Larkspur Glen Spring Tourney',
    town: 'Larkspur Glen',
    region: 'Oregon',
    latitude: 44.0521,
    longitude: -123.0868,
    season: 'Spring',
    start_month: 4,
    end_month: 5,
    website: 'https://larkspurtourney.example',
    map_path: null,
  },
];
