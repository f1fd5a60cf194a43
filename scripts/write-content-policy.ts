// Writes the content security policy into the index.html of a finished build, from the environment
// file its configuration uses, and the preloads of what the first screens need (the logo of that
// environment, the landing's and the slides' chunks from the build's statistics, the screen's own
// ones chosen by an inline script that the policy allows by its hash). Takes the arguments given
// to `ng build`:
//   node --import tsx scripts/write-content-policy.ts [--configuration e2e] [...]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentPolicy, inlineScripts, withPolicy, type PolicyAddresses } from './content-policy';
import { firstScreens, preloadMarkup, withPreloads, type Link, type Outputs } from './first-screen-preloads';

const ROOT = join(__dirname, '..');
const ENVIRONMENT = 'src/environments/environment.ts';
// Stands for the page's own origin while the environment is read: addresses derived from it are
// the app's own.
const PAGE_ORIGIN = 'https://app-origin.invalid';

/**
 * The parts of an `angular.json` configuration that are read here. `outputPath` may be a plain
 * string or an object whose `base` is the folder.
 */
interface BuildConfiguration {
  outputPath?: string | { base: string };
  fileReplacements?: { replace: string; with: string }[];
}

/**
 * Accepts both `--name value` and `--name=value`, in the long or short form. The last occurrence
 * wins, and an absent option gives undefined.
 */
function option(args: string[], long: string, short?: string): string | undefined {
  let value: string | undefined;
  args.forEach((arg, index) => {
    for (const name of short ? [long, short] : [long]) {
      if (arg === name) {
        value = args[index + 1];
      } else if (arg.startsWith(`${name}=`)) {
        value = arg.slice(name.length + 1);
      }
    }
  });
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = workspace.projects['parent-app'].architect.build;
  const names: string[] = String(option(args, '--configuration', '-c') ?? build.defaultConfiguration ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const configurations: BuildConfiguration[] = [
    build.options,
    ...names.map((name) => {
      const found = build.configurations?.[name];
      if (!found) {
        throw new Error(`no build configuration named ${name}`);
      }
      return found;
    }),
  ];
  let outputPath: string | undefined = option(args, '--output-path');
  let environmentFile = ENVIRONMENT;
  for (const configuration of configurations) {
    if (!option(args, '--output-path') && configuration.outputPath) {
      const path = configuration.outputPath;
      outputPath = typeof path === 'string' ? path : path.base;
    }
    const replacement = configuration.fileReplacements?.find((entry) => entry.replace === ENVIRONMENT);
    if (replacement) {
      environmentFile = replacement.with;
    }
  }
  if (!outputPath) {
    throw new Error('the build has no output path');
  }

  Object.assign(globalThis, { location: new URL(`${PAGE_ORIGIN}/`) });
  const loaded = (await import(pathToFileURL(join(ROOT, environmentFile)).href)) as {
    environment?: PolicyAddresses;
    default?: { environment?: PolicyAddresses };
  };
  const environment = (loaded.environment ?? loaded.default?.environment) as
    (PolicyAddresses & { logo_url: string }) | undefined;
  if (!environment) {
    throw new Error(`${environmentFile} exports no environment`);
  }
  const index = join(ROOT, outputPath, 'browser', 'index.html');
  const stats = join(ROOT, outputPath, 'stats.json');
  if (!existsSync(stats)) {
    throw new Error(`${stats} is missing: build with --stats-json`);
  }
  const screens = firstScreens(
    (JSON.parse(readFileSync(stats, 'utf8')) as { outputs: Outputs }).outputs,
    environment.logo_url,
  );
  const markup = preloadMarkup(screens);
  const policy = contentPolicy(environment, PAGE_ORIGIN, [markup.script]);
  const html = withPreloads(withPolicy(readFileSync(index, 'utf8'), policy), markup);
  // Checked as written: whatever inline script or handler the page holds beside ours stops the build.
  const refused = inlineScripts(html);
  if (refused.length > 0) {
    throw new Error(`the policy would refuse these in ${index}:\n${refused.join('\n')}`);
  }
  writeFileSync(index, html);
  const hrefs = (links: Link[]) => links.map((link) => Object.fromEntries(link).href).join(', ') || 'nothing';
  console.log(`Content security policy (${environmentFile}): ${policy}`);
  console.log(`Preloaded for both first screens: ${hrefs(screens.shared)}`);
  console.log(`  and for the sign-in landing: ${hrefs(screens.landing)}`);
  console.log(`  or for the first-run slides: ${hrefs(screens.slides)}`);
}

// The non-zero exit code lets a chained build command stop here.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
