// The home feature's records, registered with the bean factory at start-up.
import './model/collection_bean';
