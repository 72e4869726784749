// The research feature's records, registered with the bean factory at start-up.
import './model/research_list_dean';
import './model/research_data_bean';
