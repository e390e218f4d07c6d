/** A difficulty level as every area shows it. */
export type Level = {
  code: string;
  label: string;
  /** One key of `LEVEL_COLORS`; anything else is drawn as slate. */
  color: string;
  description?: string | null;
  duration?: string | null;
  position?: number | null;
};

export type CourseTechnology = { slug: string; name: string };

/** A course as lists, cards and tiles read it; widgets read only the fields they need. */
export type CourseSummary = {
  id?: number;
  slug: string;
  title: string;
  subtitle?: string | null;
  course_code?: string | null;
  level?: Level | null;
  is_free?: boolean;
  category?: { name: string } | null;
  technologies?: CourseTechnology[] | null;
  cover_image_url?: string | null;
  estimated_duration_hours?: number | null;
  estimated_minutes?: number | null;
  lessons_count?: number;
  labs_count?: number;
  enrollments_count?: number;
  instructors?: Array<{ name: string }> | null;
  my_enrollment?: { status: string; percent: number; id?: number } | null;
};
