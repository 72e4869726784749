// The further-services record, registered with the bean factory at start-up.
import './model/standard_warehouse_bean';
