/**
 * The fixed identity of the filtering proxy's root certificate. The proxy creates its CA with this
 * common name (issuer and subject alike), and the tear-down script removes every trusted root
 * that carries it, so a CA made again after a lost key does not stay trusted.
 */
export const PROXY_CA_COMMON_NAME = 'Tavrin Filter CA';
export const PROXY_CA_ORGANIZATION = 'Tavrin';
