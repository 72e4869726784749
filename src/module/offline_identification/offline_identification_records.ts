// The offline road's records, registered with the bean factory at start-up.
import './model/collection_select_model';
