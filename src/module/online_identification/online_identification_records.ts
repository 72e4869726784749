// The online appraisal's record, registered with the bean factory at start-up.
import './model/change_online_identification_bean';
