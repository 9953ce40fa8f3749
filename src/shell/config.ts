/** Values the deployment decides; everything that names a host lives here. */
export const config = {
  /** Host of the service's web origin: trusted pictures and the map page's fallback origin. */
  serviceHost: "tavela.example",
  /** Host of the classifieds board «Мирдан», whose listing pictures are trusted too. */
  boardHost: "mirdan.example",
  /** A page served from this host name is a live profile page: it never touches the demo store. */
  liveProfileHost: "live.tavela.example",
  /** The feed filter's map tiles: "<tileServer>/<zoom>/<column>/<row>.png", 256 pixels square. */
  tileServer: "https://tile.openstreetmap.org",
} as const
