import { mapMarkerUrl } from '@/config/settings'

export interface MapModule {
  /** Opens the outside map service's marker page at the position, in the system browser. */
  openMarker(position: { longitude: number; latitude: number }): Promise<void>
}

/** The marker page's address: `position` is the longitude, a comma and the latitude, URI-encoded. */
export function markerAddress(base: string, longitude: number, latitude: number): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${root}marker?position=${encodeURIComponent(`${longitude},${latitude}`)}`
}

export const browserMap: MapModule = {
  async openMarker({ longitude, latitude }) {
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw { errMsg: 'openMarker:fail no position' }
    if (!mapMarkerUrl) throw { errMsg: 'openMarker:fail no map service set' }
    window.open(markerAddress(mapMarkerUrl, longitude, latitude), '_blank', 'noopener')
  },
}
