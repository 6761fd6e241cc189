import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { isRecord } from '../shared/records';

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** One end of a route where the service placed it, with the name it gives that place. */
export interface RouteEnd extends GeoPoint {
  name: string;
}

export interface DrivingRoute {
  /** The line of the route, from start to end. */
  points: GeoPoint[];
  start: RouteEnd;
  end: RouteEnd;
}

/**
 * The driving route service (OSRM's `route/v1/driving` shape): longitude before latitude in the
 * address and in every coordinate of the reply.
 */
@Injectable({ providedIn: 'root' })
export class DrivingRouteClient {
  private readonly http = inject(HttpClient);

  /** The route between two points; null when the service finds none or its reply cannot be read. Rejects on a failed call. */
  async route(origin: GeoPoint, destination: GeoPoint): Promise<DrivingRoute | null> {
    const url = routeAddress(environment.routeServiceUrl, origin, destination);
    if (url === undefined) return null;
    const reply = await firstValueFrom(this.http.get(url, { responseType: 'json' }));
    return readOsrmRoute(reply);
  }
}

/** The request address; undefined when either end is not a pair of finite numbers. */
export function routeAddress(base: string, origin: GeoPoint, destination: GeoPoint): string | undefined {
  if (![origin.lat, origin.lng, destination.lat, destination.lng].every(Number.isFinite)) return undefined;
  const pair = (p: GeoPoint) => `${p.lng},${p.lat}`;
  return `${base}/${pair(origin)};${pair(destination)}?overview=full&geometries=geojson`;
}

function lngLat(value: unknown): GeoPoint | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [lng, lat] = value as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function waypoint(value: unknown, fallback: GeoPoint): RouteEnd {
  const record = isRecord(value) ? value : {};
  const at = lngLat(record['location']) ?? fallback;
  const name = typeof record['name'] === 'string' ? record['name'] : '';
  return { ...at, name };
}

/**
 * Reads an OSRM route reply: code "Ok", the first route's GeoJSON line and the two waypoints.
 * "NoRoute" and every other code, a line of fewer than two readable points, or a reply of another
 * shape read as no route.
 */
export function readOsrmRoute(reply: unknown): DrivingRoute | null {
  if (!isRecord(reply) || reply['code'] !== 'Ok') return null;
  const routes = reply['routes'];
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const geometry = isRecord(first) ? first['geometry'] : undefined;
  const coordinates = isRecord(geometry) ? geometry['coordinates'] : undefined;
  if (!Array.isArray(coordinates)) return null;
  const points = coordinates.map(lngLat);
  if (points.length < 2 || points.some((p) => p === undefined)) return null;
  const line = points as GeoPoint[];
  const waypoints = Array.isArray(reply['waypoints']) ? (reply['waypoints'] as unknown[]) : [];
  return {
    points: line,
    start: waypoint(waypoints[0], line[0]!),
    end: waypoint(waypoints[waypoints.length - 1], line[line.length - 1]!),
  };
}
