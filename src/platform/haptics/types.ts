// The haptics seam: a short impact under the finger where the device has a motor for it.

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsApi {
  /** Never rejects: a device without haptics feels nothing. */
  impact(strength: ImpactStrength): Promise<void>;
}
