// Towns that the generated railways are placed around, and the extra places the geocoder knows.
// Coordinates are rounded town centres; postcodes and dialling codes are the towns' real ones.

export type Country = 'United Kingdom' | 'Australia';

/**
 * Entries are built by uk and au from compact rows, so both countries end up with the same fields
 * and can be mixed in one list.
 */
export interface Place {
  /**
   * Not unique across this module: Sheffield is a Tasmanian town in AU_PLACES and an English city
   * in EXTRA_GEOCODER_PLACES, so a lookup by name alone can find either.
   */
  town: string;
  /** UK county, or the Australian state's abbreviation. */
  county: string;
  /** England, Wales, Scotland, or the Australian state's full name. */
  region: string;
  /**
   * The spelling matters beyond this type: eventScene in pictures.ts compares an address's country
   * with the same 'Australia' to turn the seasons round.
   */
  country: Country;
  /**
   * Decimal degrees, positive to the north, so the Australian rows are negative.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east. Most British towns are negative, but eastern ones such
   * as Tenterden and Sheringham lie past the meridian and are positive.
   */
  lon: number;
  /**
   * Text for both countries: British codes hold letters and a space, Australian ones are four
   * digits. As a number, a code such as Darwin's 0800 would lose its leading zero.
   */
  postcode: string;
  /** National dialling prefix: "01766", "0161", "02"... */
  phoneArea: string;
  /**
   * An IANA zone name rather than a fixed offset, because most of these places change their clocks
   * during the year. Brisbane and Perth do not, so Brisbane matches Sydney in winter but not in
   * summer.
   */
  timezone: string;
  /** A river or valley name the railway names can use. */
  valley: string;
}

/**
 * The values are matched by position, and the labels only document them. Swapping two texts, or
 * lat and lon, still compiles and puts the town in the wrong place, so keep the order in step with
 * the destructuring in uk and au.
 */
type Row = [
  town: string,
  county: string,
  lat: number,
  lon: number,
  postcode: string,
  phoneArea: string,
  valley: string,
];

/**
 * The nation is given once for a whole group of rows, while the country and time zone are the same
 * for every British town and are filled in here.
 */
function uk(region: string, rows: Row[]): Place[] {
  // The Porthmadog row in the Wales group, for example, keeps Gwynedd as its county and gains
  // region Wales, country United Kingdom and zone Europe/London.
  return rows.map(([town, county, lat, lon, postcode, phoneArea, valley]) => ({
    town,
    county,
    region,
    country: 'United Kingdom',
    lat,
    lon,
    postcode,
    phoneArea,
    timezone: 'Europe/London',
    valley,
  }));
}

/**
 * Here county, region and time zone all belong to the group, so one call covers one state. A town
 * that keeps a different time from the rest of its state, as Broken Hill does in New South Wales,
 * would need a call of its own.
 */
function au(county: string, region: string, timezone: string, rows: Row[]): Place[] {
  // The gap in the pattern skips the row's second value, since the county comes from the
  // parameter. Thirlmere therefore gets NSW, and any text written in that position would be
  // dropped.
  return rows.map(([town, , lat, lon, postcode, phoneArea, valley]) => ({
    town,
    county,
    region,
    country: 'Australia',
    lat,
    lon,
    postcode,
    phoneArea,
    timezone,
    valley,
  }));
}

/**
 * Valley names and dialling codes repeat: Dart serves both Buckfastleigh and Paignton, and 01286
 * both Llanberis and Caernarfon. Neither can serve as a key, and a name made from the valley alone
 * can occur twice. Code that picks by position would also get other towns after a row is inserted.
 */
export const UK_PLACES: Place[] = [
  ...uk('Wales', [
    ['Porthmadog', 'Gwynedd', 52.9269, -4.1326, 'LL49 9NF', '01766', 'Glaslyn'],
    ['Llangollen', 'Denbighshire', 52.9706, -3.1711, 'LL20 8SN', '01978', 'Dee'],
    ['Tywyn', 'Gwynedd', 52.5855, -4.087, 'LL36 9EY', '01654', 'Fathew'],
    ['Llanfair Caereinion', 'Powys', 52.6491, -3.3276, 'SY21 0SF', '01938', 'Banwy'],
    ['Aberystwyth', 'Ceredigion', 52.414, -4.0829, 'SY23 1PG', '01970', 'Rheidol'],
    ['Llanberis', 'Gwynedd', 53.117, -4.129, 'LL55 4TY', '01286', 'Padarn'],
    ['Caernarfon', 'Gwynedd', 53.139, -4.273, 'LL55 2PF', '01286', 'Seiont'],
    ['Blaenavon', 'Torfaen', 51.775, -3.085, 'NP4 9SF', '01495', 'Afon Lwyd'],
    ['Brecon', 'Powys', 51.946, -3.392, 'LD3 7HR', '01874', 'Usk'],
    ['Bala', 'Gwynedd', 52.911, -3.599, 'LL23 7DD', '01678', 'Tegid'],
  ]),
  ...uk('England', [
    ['Pickering', 'North Yorkshire', 54.246, -0.776, 'YO18 7AJ', '01751', 'Esk'],
    ['Keighley', 'West Yorkshire', 53.8679, -1.9064, 'BD21 4HP', '01535', 'Worth'],
    ['York', 'North Yorkshire', 53.96, -1.0873, 'YO26 4XJ', '01904', 'Ouse'],
    ['Bury', 'Greater Manchester', 53.5933, -2.2966, 'BL9 0EY', '0161', 'Irwell'],
    ['Bridgnorth', 'Shropshire', 52.534, -2.42, 'WV16 5DT', '01746', 'Severn'],
    ['Minehead', 'Somerset', 51.204, -3.476, 'TA24 5BG', '01643', 'Quantock'],
    ['Sheffield Park', 'East Sussex', 50.993, -0.012, 'TN22 3QL', '01825', 'Ouse'],
    ['Tenterden', 'Kent', 51.068, 0.688, 'TN30 6HE', '01580', 'Rother'],
    ['Alresford', 'Hampshire', 51.09, -1.162, 'SO24 9JG', '01962', 'Itchen'],
    ['Swanage', 'Dorset', 50.609, -1.96, 'BH19 1HB', '01929', 'Purbeck'],
    ['Loughborough', 'Leicestershire', 52.772, -1.2, 'LE11 1RW', '01509', 'Soar'],
    ['Grosmont', 'North Yorkshire', 54.436, -0.725, 'YO22 5QE', '01947', 'Murk Esk'],
    ['Buckfastleigh', 'Devon', 50.48, -3.777, 'TQ11 0DZ', '01364', 'Dart'],
    ['Paignton', 'Devon', 50.435, -3.564, 'TQ4 6AF', '01803', 'Dart'],
    ['Bodmin', 'Cornwall', 50.469, -4.718, 'PL31 1AQ', '01208', 'Camel'],
    ['Toddington', 'Gloucestershire', 52.033, -1.929, 'GL54 5DT', '01242', 'Isbourne'],
    ['Wansford', 'Cambridgeshire', 52.577, -0.4, 'PE8 6LR', '01780', 'Nene'],
    ['Sheringham', 'Norfolk', 52.943, 1.21, 'NR26 8RA', '01263', 'Glaven'],
    ['Crich', 'Derbyshire', 53.088, -1.485, 'DE4 5DP', '01773', 'Derwent'],
    ['Beamish', 'County Durham', 54.883, -1.659, 'DH9 0RG', '0191', 'Team'],
    ['Haverthwaite', 'Cumbria', 54.247, -3.0, 'LA12 8AL', '01539', 'Leven'],
    ['Ravenglass', 'Cumbria', 54.356, -3.409, 'CA18 1SW', '01229', 'Mite'],
    ['Didcot', 'Oxfordshire', 51.611, -1.243, 'OX11 7NJ', '01235', 'Thames'],
    ['Quainton', 'Buckinghamshire', 51.867, -0.917, 'HP22 4BY', '01296', 'Thame'],
    ['Kidderminster', 'Worcestershire', 52.384, -2.238, 'DY10 1QX', '01562', 'Stour'],
    ['Embsay', 'North Yorkshire', 53.98, -1.985, 'BD23 6AF', '01756', 'Wharfe'],
    ['Hythe', 'Kent', 51.071, 1.084, 'CT21 6LD', '01797', 'Romney'],
    ['Havenstreet', 'Isle of Wight', 50.711, -1.216, 'PO33 4DS', '01983', 'Medina'],
    ['Leighton Buzzard', 'Bedfordshire', 51.917, -0.662, 'LU7 4TN', '01525', 'Ouzel'],
    ['Matlock', 'Derbyshire', 53.138, -1.553, 'DE4 3NA', '01629', 'Derwent'],
    ['Cheddleton', 'Staffordshire', 53.068, -2.032, 'ST13 7EE', '01538', 'Churnet'],
    ['Ramsbottom', 'Lancashire', 53.648, -2.317, 'BL0 9AL', '01706', 'Rossendale'],
  ]),
  ...uk('Scotland', [
    ["Bo'ness", 'West Lothian', 56.017, -3.6, 'EH51 9AQ', '01506', 'Forth'],
    ['Aviemore', 'Highland', 57.192, -3.828, 'PH22 1PY', '01479', 'Spey'],
    ['Fort William', 'Highland', 56.82, -5.105, 'PH33 6TQ', '01397', 'Lochy'],
    ['Brechin', 'Angus', 56.73, -2.656, 'DD9 7AF', '01356', 'South Esk'],
    ['Dufftown', 'Moray', 57.447, -3.128, 'AB55 4BA', '01340', 'Fiddich'],
    ['Alford', 'Aberdeenshire', 57.233, -2.703, 'AB33 8AD', '019755', 'Don'],
    ['Leadhills', 'South Lanarkshire', 55.418, -3.76, 'ML12 6XP', '01659', 'Glengonnar'],
  ]),
];

/**
 * Grouped by state because au takes one zone per call. The dialling prefix doesn't identify the
 * state: Victoria and Tasmania share 03, and South Australia and Western Australia share 08.
 */
export const AU_PLACES: Place[] = [
  ...au('NSW', 'New South Wales', 'Australia/Sydney', [
    ['Thirlmere', '', -34.205, 150.57, '2572', '02', 'Picton'],
    ['Lithgow', '', -33.483, 150.15, '2790', '02', 'Zig Zag'],
    ['Dorrigo', '', -30.341, 152.713, '2453', '02', 'Bellinger'],
    ['Goulburn', '', -34.754, 149.718, '2580', '02', 'Wollondilly'],
    ['Cooma', '', -36.235, 149.125, '2630', '02', 'Monaro'],
    ['Richmond', '', -33.598, 150.752, '2753', '02', 'Hawkesbury'],
    ['Cessnock', '', -32.834, 151.356, '2325', '02', 'Hunter'],
  ]),
  ...au('VIC', 'Victoria', 'Australia/Melbourne', [
    ['Belgrave', '', -37.909, 145.355, '3160', '03', 'Dandenong'],
    ['Castlemaine', '', -37.064, 144.217, '3450', '03', 'Goldfields'],
    ['Queenscliff', '', -38.267, 144.66, '3225', '03', 'Bellarine'],
    ['Walhalla', '', -37.94, 146.45, '3825', '03', 'Stringers Creek'],
    ['Ballarat', '', -37.5622, 143.8503, '3350', '03', 'Yarrowee'],
    ['Bendigo', '', -36.757, 144.2794, '3550', '03', 'Campaspe'],
    ['Daylesford', '', -37.341, 144.143, '3460', '03', 'Wombat'],
  ]),
  ...au('QLD', 'Queensland', 'Australia/Brisbane', [
    ['Ipswich', '', -27.614, 152.759, '4305', '07', 'Bremer'],
    ['Gympie', '', -26.19, 152.665, '4570', '07', 'Mary'],
    ['Kuranda', '', -16.819, 145.638, '4881', '07', 'Barron'],
    ['Warwick', '', -28.215, 152.034, '4370', '07', 'Condamine'],
  ]),
  ...au('SA', 'South Australia', 'Australia/Adelaide', [
    ['Quorn', '', -32.347, 138.04, '5433', '08', 'Pichi Richi'],
    ['Victor Harbor', '', -35.552, 138.622, '5211', '08', 'Encounter'],
    ['Mount Barker', '', -35.066, 138.858, '5251', '08', 'Onkaparinga'],
  ]),
  ...au('WA', 'Western Australia', 'Australia/Perth', [
    ['Pemberton', '', -34.443, 116.035, '6260', '08', 'Karri'],
    ['Bassendean', '', -31.909, 115.947, '6054', '08', 'Swan'],
    ['Dwellingup', '', -32.713, 116.06, '6213', '08', 'Murray'],
  ]),
  ...au('TAS', 'Tasmania', 'Australia/Hobart', [
    ['Queenstown', '', -42.08, 145.556, '7467', '03', 'King River'],
    ['Sheffield', '', -41.383, 146.328, '7306', '03', 'Kentish'],
    ['Launceston', '', -41.4332, 147.1441, '7250', '03', 'Tamar'],
  ]),
];

/**
 * British places come first, then Australian ones. The spread copies references, so the entries
 * are the same objects as in the two source lists, and changing one here changes it there.
 */
export const ALL_PLACES: Place[] = [...UK_PLACES, ...AU_PLACES];

/** Cities and postcodes the geocoder knows on top of the railway towns and their postcodes. */
export const EXTRA_GEOCODER_PLACES: {
  /**
   * Alternative search terms for one point, such as a city and a postcode in it. A postcode with
   * coordinates of its own has a separate entry, as the two London ones do beside London itself.
   */
  names: string[];
  lat: number;
  lon: number;
  /**
   * The full label is written out by hand and not built from names, so the two have to be edited
   * together. Australian labels include the postcode, while British city labels leave it out.
   */
  display: string;
}[] = [
  {
    names: ['London'],
    lat: 51.5074,
    lon: -0.1278,
    display: 'London, Greater London, England, United Kingdom',
  },
  {
    names: ['SW1A 1AA'],
    lat: 51.501,
    lon: -0.1416,
    display: 'Buckingham Palace, London, SW1A 1AA, United Kingdom',
  },
  { names: ['EC1A 1BB'], lat: 51.5202, lon: -0.0975, display: 'London, EC1A 1BB, United Kingdom' },
  {
    names: ['Manchester', 'M1 1AE'],
    lat: 53.4794,
    lon: -2.2453,
    display: 'Manchester, Greater Manchester, England, United Kingdom',
  },
  {
    names: ['Birmingham', 'B1 1BB'],
    lat: 52.4796,
    lon: -1.9026,
    display: 'Birmingham, West Midlands, England, United Kingdom',
  },
  {
    names: ['Sheffield', 'S1 2HE'],
    lat: 53.3811,
    lon: -1.4701,
    display: 'Sheffield, South Yorkshire, England, United Kingdom',
  },
  {
    names: ['Leeds'],
    lat: 53.7997,
    lon: -1.5492,
    display: 'Leeds, West Yorkshire, England, United Kingdom',
  },
  {
    names: ['Bristol'],
    lat: 51.4545,
    lon: -2.5879,
    display: 'Bristol, City of Bristol, England, United Kingdom',
  },
  {
    names: ['Cardiff', 'CF10 1EP'],
    lat: 51.4816,
    lon: -3.1791,
    display: 'Cardiff, Wales, United Kingdom',
  },
  {
    names: ['Edinburgh', 'EH1 1YZ'],
    lat: 55.9533,
    lon: -3.1883,
    display: 'Edinburgh, City of Edinburgh, Scotland, United Kingdom',
  },
  {
    names: ['Glasgow', 'G1 1XQ'],
    lat: 55.8642,
    lon: -4.2518,
    display: 'Glasgow, Glasgow City, Scotland, United Kingdom',
  },
  {
    names: ['Inverness'],
    lat: 57.4778,
    lon: -4.2247,
    display: 'Inverness, Highland, Scotland, United Kingdom',
  },
  {
    names: ['Sydney', '2000'],
    lat: -33.8688,
    lon: 151.2093,
    display: 'Sydney, New South Wales, 2000, Australia',
  },
  {
    names: ['Melbourne', '3000'],
    lat: -37.8136,
    lon: 144.9631,
    display: 'Melbourne, Victoria, 3000, Australia',
  },
  {
    names: ['Brisbane', '4000'],
    lat: -27.4698,
    lon: 153.0251,
    display: 'Brisbane, Queensland, 4000, Australia',
  },
  {
    names: ['Adelaide', '5000'],
    lat: -34.9285,
    lon: 138.6007,
    display: 'Adelaide, South Australia, 5000, Australia',
  },
  {
    names: ['Perth', '6000'],
    lat: -31.9505,
    lon: 115.8605,
    display: 'Perth, Western Australia, 6000, Australia',
  },
  {
    names: ['Hobart', '7000'],
    lat: -42.8821,
    lon: 147.3272,
    display: 'Hobart, Tasmania, 7000, Australia',
  },
  {
    names: ['Canberra', '2600'],
    lat: -35.2809,
    lon: 149.13,
    display: 'Canberra, Australian Capital Territory, 2600, Australia',
  },
  {
    names: ['Darwin', '0800'],
    lat: -12.4634,
    lon: 130.8456,
    display: 'Darwin, Northern Territory, 0800, Australia',
  },
];
