// Pilot grids, coefficient file and coefficient K table. The money amounts change
// less often than THB, so several dated grids share one amounts row.
import type { CoefKTable, PntBareme, PntCoefFile } from './pntGridTypes';

/**
 * Leaves out the fields that grid() supplies itself. A field added to PntBareme lands here by
 * default, and the compiler then asks for it in every amounts row, unless it is also added to this
 * list and to grid().
 */
type Amounts = Omit<PntBareme, 'date' | 'THB' | 'pvSMMG' | 'coefPVCDB' | 'pvCompensation'>;

/**
 * In each amounts row the cadet arrays are indexed by seniority band and the instructor arrays by
 * whole years of mandate, so the order of their values matters. In this row, primeTRI[2] is
 * 1565.46 for two whole years.
 */
const AMOUNTS_2020_01: Amounts = {
  fixeCDBA1: 2295.6,
  primeChargeMission: 250.01,
  primeCRMT: { CDB: 851.95, OPL: 681.48 },
  primeLPE: { CDB: 267.29, OPL: 215.88 },
  fixeCadet: [963.68, 1192.67, 1421.65],
  fixeCadetBis: [1071.26, 1300.25, 1529.23],
  fixeCadetTer: [1183.37, 1412.36, 1641.34],
  primeTRI: [1419.92, 1490.91, 1565.46, 1643.73, 1725.92],
  primeSFI: [1135.8, 1192.59, 1252.21, 1314.83, 1380.57],
  primeIncitation: { CDB: { été: 190, hiver: 400 }, OPL: { été: 150, hiver: 320 } },
};

/**
 * Shared by the grids of 2022-11 and 2022-12, which differ only in THB, 73.11 then 76.77. An edit
 * here changes both.
 */
const AMOUNTS_2022_11: Amounts = {
  fixeCDBA1: 2341.51,
  primeChargeMission: 255.01,
  primeCRMT: { CDB: 868.99, OPL: 695.11 },
  primeLPE: { CDB: 272.64, OPL: 220.2 },
  fixeCadet: [982.95, 1216.52, 1450.08],
  fixeCadetBis: [1092.69, 1326.26, 1559.81],
  fixeCadetTer: [1207.04, 1440.61, 1674.17],
  primeTRI: [1448.32, 1520.73, 1596.77, 1676.6, 1760.44],
  primeSFI: [1158.52, 1216.44, 1277.25, 1341.13, 1408.18],
  primeIncitation: { CDB: { été: 193.8, hiver: 408 }, OPL: { été: 153, hiver: 326.4 } },
};

/**
 * The cadet salaries do not move with the other amounts. fixeCDBA1 rises by 2.5 %, from 2341.51 to
 * 2400.05, but the first cadet band goes from 982.95 to 1033.14, about 5.1 %. One row cannot be
 * obtained by scaling the previous one.
 */
const AMOUNTS_2023_02: Amounts = {
  fixeCDBA1: 2400.05,
  primeChargeMission: 261.38,
  primeCRMT: { CDB: 890.71, OPL: 712.49 },
  primeLPE: { CDB: 279.46, OPL: 225.71 },
  fixeCadet: [1033.14, 1272.54, 1511.95],
  fixeCadetBis: [1140.72, 1380.12, 1619.53],
  fixeCadetTer: [1252.83, 1492.23, 1731.64],
  primeTRI: [1484.53, 1558.75, 1636.69, 1718.52, 1804.45],
  primeSFI: [1187.48, 1246.85, 1309.18, 1374.66, 1443.38],
  primeIncitation: { CDB: { été: 198.65, hiver: 418.2 }, OPL: { été: 156.83, hiver: 334.56 } },
};

/**
 * Serves 2023-03 and 2023-09; between them THB goes from 81.05 to 82.98 and coefPVCDB from 0.2 to
 * 0.25.
 */
const AMOUNTS_2023_03: Amounts = {
  fixeCDBA1: 2472.05,
  primeChargeMission: 269.22,
  primeCRMT: { CDB: 917.44, OPL: 733.86 },
  primeLPE: { CDB: 287.84, OPL: 232.47 },
  fixeCadet: [1037.75, 1284.34, 1530.93],
  fixeCadetBis: [1153.6, 1400.19, 1646.77],
  fixeCadetTer: [1274.33, 1520.92, 1767.5],
  primeTRI: [1529.06, 1605.51, 1685.79, 1770.08, 1858.58],
  primeSFI: [1223.1, 1284.26, 1348.46, 1415.89, 1486.69],
  primeIncitation: { CDB: { été: 204.61, hiver: 430.75 }, OPL: { été: 161.53, hiver: 344.6 } },
};

/**
 * Serves three grids: 2024-07 raises only pvSMMG, from 80 to 85, and 2024-11 only THB, from 85.05
 * to 87.03.
 */
const AMOUNTS_2024_04: Amounts = {
  fixeCDBA1: 2533.85,
  primeChargeMission: 275.95,
  primeCRMT: { CDB: 940.38, OPL: 752.21 },
  primeLPE: { CDB: 295.04, OPL: 238.29 },
  fixeCadet: [1122.12, 1374.87, 1627.62],
  fixeCadetBis: [1229.7, 1482.45, 1735.2],
  fixeCadetTer: [1341.81, 1594.56, 1847.31],
  primeTRI: [1567.3, 1645.65, 1727.93, 1814.33, 1905.04],
  primeSFI: [1253.68, 1316.37, 1382.17, 1451.3, 1523.85],
  primeIncitation: { CDB: { été: 209.73, hiver: 441.52 }, OPL: { été: 165.57, hiver: 353.22 } },
};

const AMOUNTS_2025_04: Amounts = {
  fixeCDBA1: 2559.19,
  primeChargeMission: 278.71,
  primeCRMT: { CDB: 949.78, OPL: 759.73 },
  primeLPE: { CDB: 297.99, OPL: 240.67 },
  fixeCadet: [1138.97, 1394.25, 1649.53],
  fixeCadetBis: [1246.55, 1501.83, 1757.11],
  fixeCadetTer: [1358.66, 1613.94, 1869.22],
  primeTRI: [1582.97, 1662.11, 1745.21, 1832.47, 1924.09],
  primeSFI: [1266.22, 1329.53, 1395.99, 1465.81, 1539.09],
  primeIncitation: { CDB: { été: 211.83, hiver: 445.94 }, OPL: { été: 167.23, hiver: 356.75 } },
};

/**
 * Also used by the 2026-08 grid, which changes THB and coefPVCDB but none of these amounts.
 */
const AMOUNTS_2026_04: Amounts = {
  fixeCDBA1: 2584.78,
  primeChargeMission: 281.5,
  primeCRMT: { CDB: 959.28, OPL: 767.33 },
  primeLPE: { CDB: 300.97, OPL: 243.08 },
  fixeCadet: [1155.99, 1413.82, 1671.65],
  fixeCadetBis: [1263.57, 1521.4, 1779.23],
  fixeCadetTer: [1375.68, 1633.51, 1891.34],
  primeTRI: [1598.8, 1678.73, 1762.66, 1850.79, 1943.33],
  primeSFI: [1278.88, 1342.83, 1409.95, 1480.47, 1554.48],
  primeIncitation: { CDB: { été: 213.95, hiver: 450.4 }, OPL: { été: 168.9, hiver: 360.32 } },
};

/**
 * Used by the demonstration grid alone, so changing it leaves the dated grids as they are.
 */
const AMOUNTS_DEMO: Amounts = {
  fixeCDBA1: 1300,
  primeChargeMission: 141.58,
  primeCRMT: { CDB: 488.58, OPL: 377.22 },
  primeLPE: { CDB: 150.59, OPL: 121.22 },
  fixeCadet: [580.76, 697.46, 838.46],
  fixeCadetBis: [642.37, 760.59, 897.66],
  fixeCadetTer: [700.46, 825.74, 958.7],
  primeTRI: [790.9, 840.14, 881.89, 942.25, 979.25],
  primeSFI: [637.7, 681.69, 702.53, 733.04, 792.13],
  primeIncitation: { CDB: { été: 105.51, hiver: 225.47 }, OPL: { été: 84.28, hiver: 183.57 } },
};

/**
 * THB, pvSMMG and coefPVCDB are three plain numbers in a row, so swapping two of them still
 * compiles; check their order when adding a grid.
 */
function grid(date: string, THB: number, pvSMMG: number, coefPVCDB: number, amounts: Amounts): PntBareme {
  // The spread copies only the top level. Grids built from the same row hold the same nested
  // arrays and records, so changing one in place would show in the others. pvCompensation is 5 for
  // every grid, the demonstration included.
  return { date, THB, pvSMMG, coefPVCDB, pvCompensation: 5, ...amounts };
}

/** The dated pilot grids, oldest first. */
export const PNT_BAREMES: readonly PntBareme[] = [
  grid('2020-01-01', 71.68, 80, 0.2, AMOUNTS_2020_01),
  grid('2022-11-01', 73.11, 80, 0.2, AMOUNTS_2022_11),
  grid('2022-12-01', 76.77, 80, 0.2, AMOUNTS_2022_11),
  grid('2023-02-01', 78.69, 80, 0.2, AMOUNTS_2023_02),
  grid('2023-03-01', 81.05, 80, 0.2, AMOUNTS_2023_03),
  grid('2023-09-01', 82.98, 80, 0.25, AMOUNTS_2023_03),
  grid('2024-04-01', 85.05, 80, 0.25, AMOUNTS_2024_04),
  grid('2024-07-01', 85.05, 85, 0.25, AMOUNTS_2024_04),
  grid('2024-11-01', 87.03, 85, 0.25, AMOUNTS_2024_04),
  grid('2025-04-01', 87.9, 85, 0.25, AMOUNTS_2025_04),
  grid('2026-04-01', 88.78, 85, 0.25, AMOUNTS_2026_04),
  grid('2026-08-01', 89.75, 85, 0.28, AMOUNTS_2026_04),
];

/**
 * Kept out of PNT_BAREMES although it bears the date of a real grid, so a search of that list by
 * date cannot return it.
 */
export const PNT_BAREME_DEMO: PntBareme = grid('2026-04-01', 50, 80, 0.25, AMOUNTS_DEMO);

/**
 * Seniority is turned into a coefficient in two steps: 13 whole years gives échelon 7, and
 * coefEchelon[7] is 1.7. The first array counts from 0 and ends at 21, so a longer seniority must
 * be capped before the lookup, while coefEchelon is keyed from 1. The class arrays start at class
 * 0 and fall from there: class 2 is 1.45 for CDB and 1.03 for OPL.
 */
export const PNT_COEF_FILE: PntCoefFile = {
  echelonParAnciennete: [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 7, 8, 8, 8, 9, 9, 9, 10],
  coefEchelon: { 1: 1, 2: 1.15, 3: 1.3, 4: 1.4, 5: 1.5, 6: 1.6, 7: 1.7, 8: 1.8, 9: 1.9, 10: 2 },
  classes: {
    CDB: [1.6, 1.55, 1.45, 1.35, 1.3, 1.25],
    OPL: [1.13, 1.08, 1.03, 0.98, 0.93, 0.88],
  },
  bonificationATPL: 0.06,
  coefCategorie: { A: 0.7, B: 0.85, C: 1 },
  coefFixeOPL: 0.665,
};

/** Our own K values (see README.md beside this file). */
export const COEF_K_TABLE: CoefKTable = {
  '73H': { '2022': 1.1, '2023': 1.12, '2024': 1.14, '2025': 1.16, '2026': 1.18 },
  '32N': { '2022': 1.13, '2023': 1.15, '2024': 1.17, '2025': 1.19, '2026': 1.21 },
};
