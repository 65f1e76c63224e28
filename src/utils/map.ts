/*
 * Measures the distance between two points over a spherical earth. Both public functions settle
 * missing and identical points with 0 before they reach the shared formula. They differ in what
 * they accept: one also takes numeric texts and normalises the caller's points, the other reads
 * numbers and leaves its points untouched.
 */
import { fixedText } from './core';

export type Point = {
  latitude?: number | string | null;
  longitude?: number | string | null;
};

const EARTH_RADIUS_METRES = 6370996.81;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

// Spherical law of cosines, in metres with 2 decimals.
function greatCircle(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  const cosine =
    Math.sin(radians(lat1)) * Math.sin(radians(lat2)) +
    Math.cos(radians(lat1)) *
      Math.cos(radians(lat2)) *
      Math.cos(radians(lon1) - radians(lon2));
  // Rounding can push very close points just past 1, where arccos has no value.
  const clamped = Math.min(1, Math.max(-1, cosine));
  return Number(fixedText(EARTH_RADIUS_METRES * Math.acos(clamped), 2));
}

/**
 * The number 0 counts as not given, so a point with a zero coordinate makes calculateDistance
 * answer 0.
 */
const given = (v: unknown) =>
  v !== undefined && v !== null && v !== '' && v !== 0;

// Texts are turned into numbers and written back into the two points.
export function calculateDistance(from: Point, to: Point): number {
  const values = [from?.latitude, from?.longitude, to?.latitude, to?.longitude];
  if (!values.every(given)) {
    return 0;
  }
  const [lat1, lon1, lat2, lon2] = values.map(Number);
  // Checked before the points are written to, so a text such as "x" leaves both of them as they
  // were.
  if (![lat1, lon1, lat2, lon2].every(Number.isFinite)) {
    return 0;
  }
  from.latitude = lat1;
  from.longitude = lon1;
  to.latitude = lat2;
  to.longitude = lon2;
  if (lat1 === lat2 && lon1 === lon2) {
    return 0;
  }
  return greatCircle(lat1, lon1, lat2, lon2);
}

type NumericPoint = { latitude: number; longitude: number };

/**
 * Unlike calculateDistance, this accepts zero coordinates: longitudes 0 and 1 near the equator are
 * about 111 km apart.
 */
function distanceBetween(
  from: NumericPoint | null | undefined,
  to: NumericPoint | null | undefined,
): number {
  if (!from || !to) {
    return 0;
  }
  if (from.latitude === to.latitude && from.longitude === to.longitude) {
    return 0;
  }
  return greatCircle(from.latitude, from.longitude, to.latitude, to.longitude);
}

export const MapUtil = { distanceBetween };
