/**
 * The local ports of the tunnel's own connections to the long-connection server. The page names whatever
 * push host its settings hold; the tunnel already checked the Host and Origin it was reached by.
 */
export const tunnelledPorts = new Set<number>();
