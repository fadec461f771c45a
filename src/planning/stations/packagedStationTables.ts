// The application's own station list, in the form the crew service delivers its list.
// It fills the airports table before any contact with the service and in demonstration
// mode. Which rows and values come from where: README.md beside this file.

/** One station as the crew service sends it; the station import keeps the first ten fields. */
export interface SkyrotaStation {
  /** IATA code; identifies the row. */
  stationCode: string;
  /**
   * The built-in rows give a text in each case, with '' where there is no code: the airports CIY
   * and DWC and the two railway stations XPG and XYD. Delivered rows may also have null or no
   * field at all, so a reader has three forms of absence to handle, and an empty text must not
   * serve as a lookup key, since four rows share it.
   */
  icaoStationCode?: string | null;
  /**
   * In the built-in rows this one value fills two fields, this and airport, so a change of name in
   * a row reaches both at once.
   */
  stationName?: string | null;
  /** Latitude plus 90 degrees, in whole ten-thousandths of a radian. */
  latitude: number;
  /** Longitude without its east or west sign, in whole ten-thousandths of a radian. */
  longitude: number;
  /**
   * The country's name in capitals, such as 'UNITED ARAB EMIRATES', not its code. Code that needs
   * a short key has to take it from codeTimezone, where the stations of one country can differ:
   * SPAIN goes with ES1 and with ES2, PORTUGAL with PT1 and PT2.
   */
  country?: string | null;
  /** Country code, with a digit where a country's stations fall in several areas ("ES2"). */
  codeTimezone?: string | null;
  /**
   * Display text that does not identify a station: CDG, ORY and XPG all carry 'PARIS'. Most rows
   * are in capitals, but 'Batna' and 'Argostolion' are not, and the tests expect that spelling, so
   * a comparison of cities must allow for case.
   */
  city?: string | null;
  /**
   * Ties together the stations of one city: CDG, ORY and the railway station XPG share PAR, while
   * LYS and XYD share LYS. It is not a reference to another row, as PAR has no station of its own
   * in the list, whereas the DXB of DWC does. Looking a city code up as a station code can
   * therefore find nothing.
   */
  cityCode?: string | null;
  /**
   * Equal to stationName in the built-in rows, railway stations included, so XPG has 'GARE DU
   * NORD' here. It is the tenth field, hence the last one the import keeps by the count given
   * above; a field inserted before it would make that count wrong.
   */
  airport?: string | null;
  /**
   * A text with milliseconds and an explicit offset, not a Date object. In the built-in list it is
   * the same for each row, so it cannot order stations by age.
   */
  creationTimestamp?: string | null;
  /**
   * The built-in rows repeat the creation value here, so comparing the two fields shows no row as
   * changed since it was made.
   */
  modificationTimestamp?: string | null;
  /**
   * A text, to be kept as one: DWC and DXB have '0' while BER, CSK and DSS have '', and Number()
   * would turn both into 0. It cannot be derived from the country, since CDG and ORY have '592'
   * where the other French airports have '527'.
   */
  crewTravelAreaCode?: string | null;
}

/**
 * The map below reads a row by position, so this order must match its destructuring. The labels
 * are not checked: swapping two neighbours of the same type, such as latitude and longitude, still
 * compiles. Worked example, ACE: 20758 is 2.0758 radians or about 118.93 degrees, less 90 gives
 * 28.93 north; 2373 is about 13.60 degrees. Lanzarote lies west and Ajaccio east, yet both
 * longitudes are positive, so the side cannot be recovered from a row. Fields missing here,
 * airport and the two timestamps, are filled in by the map.
 */
type StationRow = [
  stationCode: string,
  icaoStationCode: string,
  stationName: string,
  latitude: number,
  longitude: number,
  country: string,
  codeTimezone: string,
  city: string,
  cityCode: string,
  crewTravelAreaCode: string,
];

/**
 * One fixed text for both timestamps of each built-in row. Being a constant and not the current
 * time, it makes the list identical at each start. The exact-row test spells the same text out, so
 * the two must change together.
 */
const RECORDED_AT = '2023-06-30T10:11:31.000+00:00';

// prettier-ignore
const ROWS: readonly StationRow[] = [
  ['ACE', 'GCRR', 'LANZAROTE AIRPORT', 20758, 2373, 'SPAIN', 'ES2', 'LANZAROTE', 'ACE', '510'],
  ['ADB', 'LTBJ', 'ADNAN MENDERES AIRPORT', 22391, 4740, 'TURKIYE', 'TR', 'IZMIR', 'IZM', '529'],
  ['AGA', 'GMAD', 'AL MASSIRA AIRPORT', 21001, 1643, 'MOROCCO', 'MA', 'AGADIR', 'AGA', '591'],
  ['AGP', 'LEMG', 'MALAGA AIRPORT', 22108, 785, 'SPAIN', 'ES1', 'MALAGA', 'AGP', '510'],
  ['AHO', 'LIEA', 'FERTILIA AIRPORT', 22800, 1447, 'ITALY', 'IT', 'ALGHERO', 'AHO', '999'],
  ['AJA', 'LFKJ', 'NAPOLEON BONAPARTE AIRPORT', 23025, 1536, 'FRANCE', 'FR', 'AJACCIO', 'AJA', '527'],
  ['ALC', 'LEAL', 'ALICANTE AIRPORT', 22389, 97, 'SPAIN', 'ES1', 'ALICANTE', 'ALC', '510'],
  ['ALG', 'DAAG', 'HOUARI BOUMEDIENE AIRPORT', 22112, 561, 'ALGERIA', 'DZ', 'ALGIERS', 'ALG', '591'],
  ['AMM', 'OJAI', 'QUEEN ALIA INTERNATIONAL', 21245, 6282, 'JORDAN', 'JO', 'AMMAN', 'AMM', '591'],
  ['AMS', 'EHAM', 'SCHIPHOL AIRPORT', 24838, 831, 'NETHERLANDS', 'NL', 'AMSTERDAM', 'AMS', '591'],
  ['AOI', 'LIPY', 'FALCONARA AIRPORT', 23320, 2332, 'ITALY', 'IT', 'ANCONA', 'AOI', '999'],
  ['AQJ', 'OJAQ', 'KING HUSSEIN INTERNATIONAL', 20876, 6112, 'JORDAN', 'JO', 'AQABA', 'AQJ', '591'],
  ['ARN', 'ESSA', 'ARLANDA AIRPORT', 26119, 3127, 'SWEDEN', 'SE', 'STOCKHOLM', 'STO', '591'],
  ['ATH', 'LGAV', 'ELEFTHERIOS VENIZELOS AIRPORT', 22329, 4179, 'GREECE', 'GR', 'ATHENS', 'ATH', '999'],
  ['AYT', 'LTAI', 'ANTALYA AIRPORT', 22148, 5376, 'TURKIYE', 'TR', 'ANTALYA', 'AYT', '529'],
  ['BCN', 'LEBL', 'EL PRAT AIRPORT', 22916, 363, 'SPAIN', 'ES1', 'BARCELONA', 'BCN', '510'],
  ['BDS', 'LIBR', 'PAPOLA CASALE AIRPORT', 22804, 3132, 'ITALY', 'IT', 'BRINDISI', 'BDS', '999'],
  ['BEG', 'LYBE', 'NIKOLA TESLA AIRPORT', 23530, 3545, 'SERBIA', 'RS', 'BELGRADE', 'BEG', '591'],
  ['BER', 'EDDB', 'BRANDENBURG AIRPORT', 24848, 2357, 'GERMANY', 'DE', 'BERLIN', 'BER', ''],
  ['BES', 'LFRB', 'BREST BRETAGNE AIRPORT', 24164, 771, 'FRANCE', 'FR', 'BREST', 'BES', '527'],
  ['BEY', 'OLBA', 'RAFIC HARIRI INTERNATIONAL', 21611, 6194, 'LEBANON', 'LB', 'BEIRUT', 'BEY', '591'],
  ['BGO', 'ENBR', 'FLESLAND AIRPORT', 26231, 911, 'NORWAY', 'NO', 'BERGEN', 'BGO', '591'],
  ['BIA', 'LFKB', 'PORETTA AIRPORT', 23135, 1655, 'FRANCE', 'FR', 'BASTIA', 'BIA', '527'],
  ['BIO', 'LEBB', 'BILBAO AIRPORT', 23265, 508, 'SPAIN', 'ES1', 'BILBAO', 'BIO', '510'],
  ['BIQ', 'LFBZ', 'BIARRITZ PAYS BASQUE AIRPORT', 23295, 266, 'FRANCE', 'FR', 'BIARRITZ', 'BIQ', '527'],
  ['BJA', 'DAAE', 'SOUMMAM AIRPORT', 22115, 885, 'ALGERIA', 'DZ', 'BEJAIA', 'BJA', '591'],
  ['BJL', 'GBYD', 'BANJUL INTERNATIONAL', 18036, 2906, 'GAMBIA', 'GM', 'BANJUL', 'BJL', '591'],
  ['BJV', 'LTFE', 'MILAS AIRPORT', 22173, 4793, 'TURKIYE', 'TR', 'BODRUM', 'BXN', '529'],
  ['BLJ', 'DABT', 'MOSTEPHA BEN BOULAID AIRPORT', 21948, 1101, 'ALGERIA', 'DZ', 'Batna', 'BLJ', '591'],
  ['BLL', 'EKBI', 'BILLUND AIRPORT', 25436, 1597, 'DENMARK', 'DK', 'BILLUND', 'BLL', '591'],
  ['BOD', 'LFBD', 'MERIGNAC AIRPORT', 23532, 125, 'FRANCE', 'FR', 'BORDEAUX', 'BOD', '527'],
  ['BOJ', 'LBBG', 'BURGAS AIRPORT', 23138, 4802, 'BULGARIA', 'BG', 'BURGAS', 'BOJ', '591'],
  ['BRI', 'LIBD', 'KAROL WOJTYLA AIRPORT', 22888, 2925, 'ITALY', 'IT', 'BARI', 'BRI', '999'],
  ['BRU', 'EBBR', 'BRUSSELS AIRPORT', 24592, 783, 'BELGIUM', 'BE', 'BRUSSELS', 'BRU', '591'],
  ['BSK', 'DAUB', 'MOHAMED KHIDER AIRPORT', 21781, 1002, 'ALGERIA', 'DZ', 'BISKRA', 'BSK', '591'],
  ['BSL', 'LFSB', 'EUROAIRPORT SWISS', 24012, 1314, 'FRANCE', 'FR', 'BASEL/MULHOUSE', 'EAP', '527'],
  ['BTS', 'LZIB', 'M R STEFANIK AIRPORT', 24115, 3004, 'SLOVAKIA', 'SK', 'BRATISLAVA', 'BTS', '591'],
  ['BUD', 'LHBP', 'FERENC LISZT INTERNATIONAL', 23986, 3362, 'HUNGARY', 'HU', 'BUDAPEST', 'BUD', '591'],
  ['BVC', 'GVBA', 'ARISTIDES PEREIRA AIRPORT', 18524, 3995, 'CAPE VERDE', 'CV', 'BOA VISTA', 'BVC', '591'],
  ['BVE', 'LFSL', 'BRIVE VALLEE DORDOGNE AIRPORT', 23569, 259, 'FRANCE', 'FR', 'BRIVE', 'BVE', '527'],
  ['CAG', 'LIEE', 'ELMAS AIRPORT', 22559, 1580, 'ITALY', 'IT', 'CAGLIARI', 'CAG', '999'],
  ['CAI', 'HECA', 'CAIRO INTERNATIONAL', 20965, 5481, 'EGYPT', 'EG', 'CAIRO', 'CAI', '591'],
  ['CDG', 'LFPG', 'CHARLES DE GAULLE AIRPORT', 24261, 444, 'FRANCE', 'FR', 'PARIS', 'PAR', '592'],
  ['CFU', 'LGKR', 'IOANNIS KAPODISTRIAS AIRPORT', 22620, 3475, 'GREECE', 'GR', 'CORFU', 'CFU', '999'],
  ['CHQ', 'LGSA', 'CHANIA AIRPORT', 21909, 4215, 'GREECE', 'GR', 'CHANIA', 'CHQ', '999'],
  ['CHR', 'LFLX', 'CHATEAUROUX DEOLS AIRPORT', 23887, 300, 'FRANCE', 'FR', 'CHATEAUROUX', 'CHR', '527'],
  ['CIY', '', 'VINCENZO MAGLIOCCO AIRPORT', 22156, 2550, 'ITALY', 'IT', 'COMISO', 'CIY', '999'],
  ['CLY', 'LFKC', 'SAINTE CATHERINE AIRPORT', 23131, 1535, 'FRANCE', 'FR', 'CALVI', 'CLY', '527'],
  ['CMN', 'GMMN', 'MOHAMMED V INTERNATIONAL', 21532, 1325, 'MOROCCO', 'MA', 'CASABLANCA', 'CMN', '591'],
  ['COO', 'DBBB', 'CADJEHOUN AIRPORT', 16818, 416, 'BENIN', 'BJ', 'COTONOU', 'COO', '591'],
  ['CPH', 'EKCH', 'KASTRUP AIRPORT', 25415, 2209, 'DENMARK', 'DK', 'COPENHAGEN', 'CPH', '591'],
  ['CSK', 'GOGS', 'CAP SKIRRING AIRPORT', 17874, 2923, 'SENEGAL', 'SN', 'CAP SKIRRING', 'CSK', ''],
  ['CTA', 'LICC', 'FONTANAROSSA AIRPORT', 22247, 2630, 'ITALY', 'IT', 'CATANIA', 'CTA', '999'],
  ['CZL', 'DABC', 'MOHAMED BOUDIAF AIRPORT', 22039, 1155, 'ALGERIA', 'DZ', 'CONSTANTINE', 'CZL', '591'],
  ['DBV', 'LDDU', 'DUBROVNIK AIRPORT', 23136, 3188, 'CROATIA', 'HR', 'DUBROVNIK', 'DBV', '591'],
  ['DJE', 'DTTJ', 'DJERBA ZARZIS AIRPORT', 21620, 1881, 'TUNISIA', 'TN', 'DJERBA', 'DJE', '591'],
  ['DLE', 'LFGJ', 'DOLE JURA AIRPORT', 23918, 949, 'FRANCE', 'FR', 'DOLE', 'DLE', '527'],
  ['DOL', 'LFRG', 'DEAUVILLE NORMANDIE AIRPORT', 24324, 27, 'FRANCE', 'FR', 'DEAUVILLE', 'DOL', '527'],
  ['DSS', 'GOBD', 'BLAISE DIAGNE INTERNATIONAL', 18268, 2980, 'SENEGAL', 'SN', 'DAKAR', 'DKR', ''],
  ['DUB', 'EIDW', 'DUBLIN AIRPORT', 25032, 1094, 'IRELAND', 'IE', 'DUBLIN', 'DUB', '591'],
  ['DWC', '', 'AL MAKTOUM INTERNATIONAL', 20057, 9629, 'UNITED ARAB EMIRATES', 'AE', 'DUBAI', 'DXB', '0'],
  ['DXB', 'OMDB', 'DUBAI INTERNATIONAL', 20115, 9663, 'UNITED ARAB EMIRATES', 'AE', 'DUBAI', 'DXB', '0'],
  ['EDI', 'EGPH', 'EDINBURGH AIRPORT', 25473, 589, 'UNITED KINGDOM', 'GB', 'EDINBURGH', 'EDI', '591'],
  ['EFL', 'LGKF', 'KEFALLINIA AIRPORT', 22420, 3566, 'GREECE', 'GR', 'Argostolion', 'EFL', '999'],
  ['FCO', 'LIRF', 'FIUMICINO AIRPORT', 23003, 2136, 'ITALY', 'IT', 'ROME', 'ROM', '999'],
  ['FNC', 'LPMA', 'MADEIRA AIRPORT', 21415, 2928, 'PORTUGAL', 'PT2', 'FUNCHAL', 'FNC', '591'],
  ['JED', 'OEJN', 'KING ABDULAZIZ INTERNATIONAL', 19492, 6834, 'SAUDI ARABIA', 'SA', 'JEDDAH', 'JED', '591'],
  ['LIL', 'LFQQ', 'LESQUIN AIRPORT', 24533, 539, 'FRANCE', 'FR', 'LILLE', 'LIL', '527'],
  ['LIS', 'LPPT', 'HUMBERTO DELGADO AIRPORT', 22477, 1595, 'PORTUGAL', 'PT1', 'LISBON', 'LIS', '591'],
  ['LYS', 'LFLL', 'SAINT EXUPERY AIRPORT', 23689, 887, 'FRANCE', 'FR', 'LYON', 'LYS', '527'],
  ['MED', 'OEMA', 'PRINCE MOHAMMAD BIN ABDULAZIZ AIRPORT', 19993, 6930, 'SAUDI ARABIA', 'SA', 'MEDINA', 'MED', '591'],
  ['MRS', 'LFML', 'MARSEILLE PROVENCE AIRPORT', 23290, 911, 'FRANCE', 'FR', 'MARSEILLE', 'MRS', '527'],
  ['NCE', 'LFMN', 'COTE D AZUR AIRPORT', 23328, 1259, 'FRANCE', 'FR', 'NICE', 'NCE', '527'],
  ['NTE', 'LFRS', 'NANTES ATLANTIQUE AIRPORT', 23938, 281, 'FRANCE', 'FR', 'NANTES', 'NTE', '527'],
  ['ORY', 'LFPO', 'ORLY AIRPORT', 24212, 415, 'FRANCE', 'FR', 'PARIS', 'PAR', '592'],
  ['PMI', 'LEPA', 'PALMA DE MALLORCA AIRPORT', 22611, 478, 'SPAIN', 'ES1', 'PALMA DE MALLORCA', 'PMI', '510'],
  ['RAI', 'GVNP', 'NELSON MANDELA INTERNATIONAL', 18313, 4100, 'CAPE VERDE', 'CV', 'PRAIA', 'RAI', '591'],
  ['RUH', 'OERK', 'KING KHALID INTERNATIONAL', 20064, 8150, 'SAUDI ARABIA', 'SA', 'RIYADH', 'RUH', '591'],
  ['SID', 'GVAC', 'AMILCAR CABRAL INTERNATIONAL', 18630, 4005, 'CAPE VERDE', 'CV', 'SAL', 'SID', '591'],
  ['TLS', 'LFBO', 'BLAGNAC AIRPORT', 23323, 238, 'FRANCE', 'FR', 'TOULOUSE', 'TLS', '527'],
  ['TUN', 'DTTA', 'CARTHAGE AIRPORT', 22140, 1785, 'TUNISIA', 'TN', 'TUNIS', 'TUN', '591'],
  ['VXE', 'GVSV', 'CESARIA EVORA AIRPORT', 18646, 4373, 'CAPE VERDE', 'CV', 'SAO VICENTE', 'VXE', '591'],
  ['XLS', 'GOSS', 'SAINT LOUIS AIRPORT', 18509, 2873, 'SENEGAL', 'SN', 'SAINT LOUIS', 'XLS', '591'],
  ['XPG', '', 'GARE DU NORD', 24239, 411, 'FRANCE', 'FR', 'PARIS', 'PAR', '592'],
  ['XYD', '', 'GARE PART DIEU', 23695, 848, 'FRANCE', 'FR', 'LYON', 'LYS', '527'],
];

/** Every station of the list, ascending by code; the airport's name is the station's. */
export const PACKAGED_STATIONS: readonly SkyrotaStation[] = Object.freeze(
  ROWS.map(
    ([stationCode, icaoStationCode, stationName, latitude, longitude, country, codeTimezone, city, cityCode, area]) =>
      Object.freeze({
        stationCode,
        icaoStationCode,
        stationName,
        latitude,
        longitude,
        country,
        codeTimezone,
        city,
        cityCode,
        airport: stationName,
        creationTimestamp: RECORDED_AT,
        modificationTimestamp: RECORDED_AT,
        crewTravelAreaCode: area,
      }),
  ),
);
