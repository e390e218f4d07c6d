export { CourseTaxonomyFields, TaxonomyChip, type CourseTaxonomyFieldsProps } from './CourseTaxonomyFields';
export { emptyTaxonomy, taxonomyFromCourse, taxonomyToPayload, type CourseTaxonomy, type CourseTaxonomyPayload, type TaxonomyCourse } from './taxonomy';
