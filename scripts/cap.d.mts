/** The release of the registry's Node packages the Capacitor CLI runs on. */
export const CLI_NODE_VERSION: string;

/** The registry's package of a Node binary for `platform` and `arch`, pinned to `CLI_NODE_VERSION`. */
export function nodePackageFor(platform: string, arch: string): string;

/** The command that runs the CLI at `cliPath` with `args`: on this Node when it is recent enough, else on Node 22. */
export function cliCommand(options: {
  readonly nodeVersion: string;
  readonly nodePath: string;
  readonly npmCliPath: string | undefined;
  readonly platform: string;
  readonly arch: string;
  readonly cliPath: string;
  readonly args: readonly string[];
}): { readonly command: string; readonly args: string[] };
