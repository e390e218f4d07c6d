export { useSeo, usePageMeta, applySeo, excerpt, breadcrumbJsonLd, ORGANIZATION_JSONLD, SITE_ORIGIN, type PageMeta, type JsonLd } from './seo';
