/** Reads the shipped category lists (whitespace-separated words); a missing file is an empty list. */
import fs from 'node:fs/promises';
import path from 'node:path';
import { hostOf } from './siteRules';
import type { CategoryLists } from './siteRules';

export const CATEGORY_FILES = {
  adultSites: 'adult-sites.txt',
  adultKeywords: 'adult-keywords.txt',
  gambling: 'gambling.txt',
  shopping: 'shopping.txt',
  social: 'social-media.txt',
} as const;

async function words(file: string): Promise<string[]> {
  try {
    return (await fs.readFile(file, 'utf8')).split(/\s+/).filter(Boolean);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

export async function loadCategoryLists(dir: string): Promise<CategoryLists> {
  const read = (name: keyof typeof CATEGORY_FILES) => words(path.join(dir, CATEGORY_FILES[name]));
  const hosts = async (name: keyof typeof CATEGORY_FILES) =>
    new Set((await read(name)).map(hostOf).filter(Boolean));
  const [adultSites, adultKeywords, gambling, shopping, social] = await Promise.all([
    hosts('adultSites'),
    read('adultKeywords'),
    hosts('gambling'),
    hosts('shopping'),
    hosts('social'),
  ]);
  return {
    adultSites,
    adultKeywords: adultKeywords.map((word) => word.toLowerCase()),
    gambling,
    shopping,
    social,
  };
}
