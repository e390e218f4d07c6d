/*
 * Holds the catalogue's levels, categories, technologies and courses as tables, filled by seed
 * functions.
 */
import { table } from '../store';
import { seedCategories, seedCourses, seedLevels, seedTechnologies } from '../seed/catalog';

export const levels = table(seedLevels);
export const categories = table(seedCategories);
export const technologies = table(seedTechnologies);
export const courses = table(seedCourses);
