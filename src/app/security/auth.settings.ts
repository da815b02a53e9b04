/**
 * Build setting: the hosts (host name, plus ":port" when not 80/443) that receive the sign-in token.
 * A web API whose host is not listed here gets no token. These are the local stand-in servers.
 */
export const TOKEN_ALLOWED_DOMAINS: readonly string[] = ['127.0.0.1:8787', 'localhost:8787'];
