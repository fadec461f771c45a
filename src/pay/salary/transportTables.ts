// Dated commuting tables: a row applies from its `date` (first day of a month).
// The demonstration twins replace the normal tables in demonstration mode; the
// Navigo price is the same in both modes.

export interface PncTransportBareme {
  date: string;
  /** Euros per kilometre. */
  ikv: number;
  /** Round-trip kilometre cap, home to base. */
  plafondKmAR: number;
  /** Share of the pass price the employer pays. */
  tauxAbonnement: number;
  mobilite: number;
}

export interface PntTransportBareme {
  date: string;
  ikv: number;
  plafondKmAR: number;
  /** Round-trip kilometre cap, home to the BAA training site. */
  plafondKmBaaAR: number;
  /** Monthly train allowance, euros. */
  abonnementTrain: number;
  mobilite: number;
}

export interface NavigoTarif {
  date: string;
  /** Monthly pass price, euros. */
  montant: number;
}

export const PNC_TRANSPORT_BAREMES: readonly PncTransportBareme[] = [
  { date: '2024-04-01', ikv: 0.3837, plafondKmAR: 50, tauxAbonnement: 0.8, mobilite: 30 },
  { date: '2025-09-01', ikv: 0.3837, plafondKmAR: 90, tauxAbonnement: 0.8, mobilite: 30 },
];

export const PNC_TRANSPORT_BAREMES_DEMO: readonly PncTransportBareme[] = [
  { date: '2024-04-01', ikv: 0.2, plafondKmAR: 40, tauxAbonnement: 0.5, mobilite: 16 },
  { date: '2025-09-01', ikv: 0.2, plafondKmAR: 60, tauxAbonnement: 0.5, mobilite: 16 },
];

export const PNT_TRANSPORT_BAREMES: readonly PntTransportBareme[] = [
  { date: '2024-03-01', ikv: 0.3837, plafondKmAR: 90, plafondKmBaaAR: 110, abonnementTrain: 280, mobilite: 0 },
  { date: '2025-06-01', ikv: 0.3837, plafondKmAR: 90, plafondKmBaaAR: 110, abonnementTrain: 288, mobilite: 50 },
  { date: '2026-06-01', ikv: 0.3837, plafondKmAR: 90, plafondKmBaaAR: 110, abonnementTrain: 294, mobilite: 50 },
];

export const PNT_TRANSPORT_BAREMES_DEMO: readonly PntTransportBareme[] = [
  { date: '2024-03-01', ikv: 0.2, plafondKmAR: 60, plafondKmBaaAR: 80, abonnementTrain: 150, mobilite: 0 },
  { date: '2025-06-01', ikv: 0.2, plafondKmAR: 60, plafondKmBaaAR: 80, abonnementTrain: 150, mobilite: 26 },
  { date: '2026-06-01', ikv: 0.2, plafondKmAR: 60, plafondKmBaaAR: 80, abonnementTrain: 150, mobilite: 26 },
];

export const NAVIGO_TARIFS: readonly NavigoTarif[] = [
  { date: '2025-01-01', montant: 88.8 },
  { date: '2026-01-01', montant: 90.8 },
];
