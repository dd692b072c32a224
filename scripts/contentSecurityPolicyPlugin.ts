import type { Plugin } from 'vite';

/** Script hosts the app itself loads from: the video players' scripts and the session recorder's. */
export const APP_SCRIPT_HOSTS = ['*.kaltura.com', 'players.brightcove.net', 'player.vzaar.com', 'edge.fullstory.com'];

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/;
const HOST_NAME = /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** The policy's script sources beyond the app's own files: https on each host; entries that are no host name are dropped. */
export function trustedScriptSources(trustedScriptHosts: string | undefined): string {
  const configured = (trustedScriptHosts ?? '').split(',').map((host) => host.trim().toLowerCase());
  return [...new Set([...APP_SCRIPT_HOSTS, ...configured])].filter((host) => HOST_NAME.test(host)).map((host) => `https://${host}`).join(' ');
}

/**
 * Fills the script hosts of index.html's content-security policy from the build settings. The
 * development server drops the policy: its module preamble is an inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let sources = '';
  return {
    name: 'lorvane-content-security-policy',
    configResolved(config) {
      sources = trustedScriptSources(config.env.VITE_TRUSTED_SCRIPT_HOSTS as string | undefined);
    },
    transformIndexHtml(html, context) {
      if (context.server) return html.replace(POLICY_META, '');
      return html.replace('%TRUSTED_SCRIPT_SOURCES%', sources);
    },
  };
}
