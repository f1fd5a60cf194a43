import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

const BLOCKING: ImpactValue[] = ['serious', 'critical'];

/** A finding that is allowed for one rule on the nodes whose target matches; say why where it is made. */
export interface AllowedFinding {
  rule: string;
  /** Matched against the target as the report prints it, shadow hosts joined by " >>> ". */
  target: RegExp;
}

export interface A11yViolation {
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  nodes: { target: string; summary: string }[];
}

function targetText(target: Result['nodes'][number]['target']): string {
  return target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' | ');
}

/**
 * Runs axe-core in the page as it stands and returns the serious and critical violations, leaving
 * out the allowed findings.
 */
export async function seriousViolations(
  page: Page,
  allowed: AllowedFinding[] = [],
): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Run as the test's own code: the page's policy refuses an inline script tag.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const options: RunOptions = { resultTypes: ['violations'] };
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(o: unknown): Promise<AxeResults> } }).axe.run(runOptions),
    options,
  );
  const found: A11yViolation[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.includes(violation.impact as ImpactValue)) {
      continue;
    }
    const nodes = violation.nodes
      .filter(
        (node) =>
          !allowed.some((allow) => allow.rule === violation.id && allow.target.test(targetText(node.target))),
      )
      .map((node) => ({ target: targetText(node.target), summary: node.failureSummary ?? '' }));
    if (nodes.length > 0) {
      found.push({ rule: violation.id, impact: violation.impact, help: violation.help, nodes });
    }
  }
  return found;
}

/** The violations as a message a failing test can print. */
export function describeViolations(violations: A11yViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.rule} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  - ${node.target}\n    ${node.summary.replace(/\n/g, '\n    ')}`)
          .join('\n'),
    )
    .join('\n');
}

export interface TextContrast {
  text: string;
  ratio: number;
}

/**
 * The contrast of each text that `selector` finds under `root` against `ground` (a `#rrggbb`
 * colour), with the text's colour blended by its own and its ancestors' opacity, as drawn. For
 * text that axe cannot rate (inside Ionic's items, under paint containment).
 */
export async function textContrasts(page: Page, selector: string, ground: string): Promise<TextContrast[]> {
  return page.evaluate(
    ([query, background]) => {
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const lin = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const hex = background.replace('#', '');
      const under = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return Array.from(document.querySelectorAll<HTMLElement>(query))
        .filter((element) => element.getClientRects().length > 0 && element.textContent?.trim())
        .map((element) => {
          const [r, g, b, a = 1] = channels(getComputedStyle(element).color);
          let alpha = a;
          for (let node: Element | null = element; node; node = node.parentElement) {
            alpha *= Number(getComputedStyle(node).opacity);
          }
          const drawn = [r, g, b].map((value, i) => value * alpha + under[i] * (1 - alpha));
          const [light, dark] = [luminance(drawn), luminance(under)].sort((x, y) => y - x);
          return {
            text: (element.textContent ?? '').trim(),
            ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
          };
        });
    },
    [selector, ground] as const,
  );
}
