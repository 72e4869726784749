// The piece detail's record, registered with the bean factory at start-up.
import './model/collection_detail_bean';
