import {
  Control,
  DomEvent,
  DomUtil,
  icon,
  map,
  marker,
  polyline,
  tileLayer,
  type Map as LeafletMap,
  type Marker,
  type Polyline,
  type TileLayerOptions,
} from 'leaflet';
import type { DrivingRoute, GeoPoint } from '../../api/driving-route.client';

export interface MapSettings {
  tilesUrl: string;
  attribution: string;
  key: string;
}

/** The lines of the branch marker's window: a bold label and its value each. */
export type InfoLines = readonly (readonly [label: string, value: string])[];

const markerIcon = (url: string) => icon({ iconUrl: url, iconSize: [50, 50], iconAnchor: [25, 48], popupAnchor: [0, -44] });
export const USER_ICON = './assets/imgs/user-marker.png';
export const BRANCH_ICON = './assets/imgs/branch-marker.png';

/** A window's content built from elements with text content: server text is never read as HTML. */
function textWindow(lines: InfoLines | string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-window';
  if (typeof lines === 'string') {
    box.textContent = lines;
    return box;
  }
  for (const [label, value] of lines) {
    const line = document.createElement('div');
    const bold = document.createElement('b');
    bold.textContent = `${label}: `;
    line.append(bold, document.createTextNode(value));
    box.append(line);
  }
  return box;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const SVG = 'http://www.w3.org/2000/svg';

/** Four corners, drawn rather than a symbol character, which many phones' fonts lack. */
function cornersIcon(): SVGSVGElement {
  const icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('width', '18');
  icon.setAttribute('height', '18');
  icon.setAttribute('aria-hidden', 'true');
  icon.style.verticalAlign = 'middle';
  const corners = document.createElementNS(SVG, 'path');
  corners.setAttribute('d', 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5');
  corners.setAttribute('fill', 'none');
  corners.setAttribute('stroke', 'currentColor');
  corners.setAttribute('stroke-width', '2');
  icon.append(corners);
  return icon;
}

/** A button at the map's corner that lets the map fill the screen and back. */
class FullScreenControl extends Control {
  constructor(private readonly onToggle: () => void) {
    super({ position: 'topright' });
  }

  override onAdd(): HTMLElement {
    const bar = DomUtil.create('div', 'leaflet-bar map-full-screen');
    const button = DomUtil.create('a', '', bar) as HTMLAnchorElement;
    button.href = '#';
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', 'Full screen');
    button.title = 'Full screen';
    button.append(cornersIcon());
    DomEvent.disableClickPropagation(bar);
    DomEvent.on(button, 'click', (event) => {
      DomEvent.preventDefault(event);
      this.onToggle();
    });
    return bar;
  }
}

/**
 * The branch map: the user marker, at most one branch marker, and a route with its own end
 * markers. Markers open windows built from text; the map is drawn by Leaflet from the tile
 * server of the build.
 */
export class BranchMap {
  private readonly map: LeafletMap;
  private readonly user: Marker;
  private branch: Marker | undefined;
  private route: { line: Polyline; start: Marker; end: Marker } | undefined;

  constructor(
    private readonly container: HTMLElement,
    settings: MapSettings,
    centre: GeoPoint,
    zoom: number,
  ) {
    this.map = map(container, { zoomControl: false, attributionControl: true }).setView([centre.lat, centre.lng], zoom);
    // Leaflet fills {key} of the address from an option of that name, for a tile server that wants the key.
    const tileOptions: TileLayerOptions & { key: string } = {
      attribution: escapeHtml(settings.attribution),
      key: settings.key,
      maxZoom: 19,
    };
    tileLayer(settings.tilesUrl, tileOptions).addTo(this.map);
    new FullScreenControl(() => this.toggleFullScreen()).addTo(this.map);
    this.user = marker([centre.lat, centre.lng], { icon: markerIcon(USER_ICON), alt: 'Your position' })
      .bindPopup(textWindow("I'm here"))
      .addTo(this.map);
  }

  /** Leaflet measures its container when asked; after the page's transition it has its real size. */
  resize(): void {
    this.map.invalidateSize();
  }

  centre(at: GeoPoint, zoom: number): void {
    this.map.setView([at.lat, at.lng], zoom);
  }

  setUser(at: GeoPoint): void {
    this.user.setLatLng([at.lat, at.lng]);
  }

  /** The branch marker with its window, or none. */
  setBranch(branch: { at: GeoPoint; lines: InfoLines } | null): void {
    this.branch?.remove();
    this.branch = undefined;
    if (!branch) return;
    this.branch = marker([branch.at.lat, branch.at.lng], { icon: markerIcon(BRANCH_ICON), alt: 'Branch' })
      .bindPopup(textWindow(branch.lines))
      .addTo(this.map);
  }

  /** The route line with a marker at each end where the service placed it, framed whole; or none. */
  setRoute(route: DrivingRoute | null): void {
    if (this.route) {
      this.route.line.remove();
      this.route.start.remove();
      this.route.end.remove();
      this.route = undefined;
    }
    if (!route) return;
    const line = polyline(
      route.points.map((p) => [p.lat, p.lng] as [number, number]),
      { color: '#0973ba', weight: 5, opacity: 0.85, className: 'route-line' },
    ).addTo(this.map);
    const start = marker([route.start.lat, route.start.lng], { icon: markerIcon(USER_ICON), alt: 'Route start' })
      .bindPopup(textWindow(route.start.name))
      .addTo(this.map);
    const end = marker([route.end.lat, route.end.lng], { icon: markerIcon(BRANCH_ICON), alt: 'Route end' })
      .bindPopup(textWindow(route.end.name))
      .addTo(this.map);
    this.route = { line, start, end };
    this.map.fitBounds(line.getBounds(), { padding: [30, 30] });
  }

  private toggleFullScreen(): void {
    const on = this.container.classList.toggle('map-full-screen-on');
    // The content's scroller is a layer of its own under the title bar; it rises with the map.
    this.container.closest('ion-content')?.classList.toggle('map-full-screen-host', on);
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.remove();
  }
}
