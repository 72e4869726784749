// What the research feature lends to the others: the article record's fields.
export { RESEARCH_LIST_SCHEMA } from './model/research_list_dean';
