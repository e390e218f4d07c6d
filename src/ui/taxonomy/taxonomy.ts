/** The form's value of a course's place in the catalog. */
export type CourseTaxonomy = {
  /** Held in upper case, as typed. */
  course_code: string;
  /** The chosen level's code. */
  difficulty_level: string;
  /** Slug of the primary category; empty for none. */
  category: string;
  /** Further categories in the order chosen; never the primary one. */
  categories: string[];
  technologies: string[];
  /** The hours as typed; empty for none. */
  estimated_duration_hours: string;
  is_free: boolean;
};

/** The request fields a course's create or update request takes from the form. */
export type CourseTaxonomyPayload = {
  course_code: string | null;
  difficulty_level: string;
  category: string | null;
  categories: string[];
  technologies: string[];
  estimated_duration_hours: number | null;
  is_free: boolean;
};

/** A course as the authoring side reads it. */
export type TaxonomyCourse = {
  course_code?: string | null;
  level?: { code: string } | null;
  category?: string | null;
  categories?: string[] | null;
  technologies?: string[] | null;
  estimated_duration_hours?: number | null;
  is_free?: boolean | null;
};

export const DEFAULT_LEVEL = 'L0';

export function emptyTaxonomy(): CourseTaxonomy {
  return {
    course_code: '',
    difficulty_level: DEFAULT_LEVEL,
    category: '',
    categories: [],
    technologies: [],
    estimated_duration_hours: '',
    is_free: true,
  };
}

export function taxonomyFromCourse(course: TaxonomyCourse): CourseTaxonomy {
  const category = course.category ?? '';
  const hours = course.estimated_duration_hours;
  return {
    course_code: course.course_code ?? '',
    difficulty_level: course.level?.code || DEFAULT_LEVEL,
    category,
    categories: (course.categories ?? []).filter((slug) => slug !== category),
    technologies: [...(course.technologies ?? [])],
    estimated_duration_hours: hours ? String(hours) : '',
    is_free: Boolean(course.is_free),
  };
}

/** Read as a number; text that is no number counts as none rather than being sent as NaN. */
function hoursOf(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const hours = Number(trimmed);
  return Number.isFinite(hours) ? hours : null;
}

export function taxonomyToPayload(value: CourseTaxonomy): CourseTaxonomyPayload {
  const code = value.course_code.trim().toUpperCase();
  return {
    course_code: code || null,
    difficulty_level: value.difficulty_level,
    category: value.category || null,
    categories: value.categories,
    technologies: value.technologies,
    estimated_duration_hours: hoursOf(value.estimated_duration_hours),
    is_free: value.is_free,
  };
}

/** The slug added at the end of the list, or taken out of it. */
export const toggled = (list: string[], slug: string) => (list.includes(slug) ? list.filter((s) => s !== slug) : [...list, slug]);
